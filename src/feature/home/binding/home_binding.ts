/*
 * Builds the home's banner and campaign controllers; each call makes a new controller with its own
 * new repository around the ApiClient found in the container at that moment.
 */
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { BannerController } from '../controller/banner_controller';
import { CampaignController } from '../controller/campaign_controller';
import { BannerRepo } from '../repository/banner_repo';
import { CampaignRepo } from '../repository/campaign_repo';

export const bannerControllerFactory = () => new BannerController(new BannerRepo(Get.find(ApiClient)));
export const campaignControllerFactory = () => new CampaignController(new CampaignRepo(Get.find(ApiClient)));
