import { printLog } from '../../../core/helper/help_me';
import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { RequestTurns } from '../../../utils/request_turns';
import { CategoryController } from '../../category/controller/category_controller';
import { ServiceController } from '../../service/controller/service_controller';
import { CampaignData } from '../model/campaign_model';
import type { CampaignRepo } from '../repository/campaign_repo';

/** The zone's campaigns, the desktop pager's page, and what a tap on a campaign opens. */
export class CampaignController extends Controller {
  /** Absent until the first successful load. */
  campaignList?: CampaignData[];
  currentIndex = 0;
  loadFailed = false;

  private readonly turns = new RequestTurns();

  constructor(readonly campaignRepo: CampaignRepo) {
    super();
  }

  /** Without reload nothing is sent while campaigns are held. */
  getCampaignList(reload: boolean): Promise<void> {
    if (this.campaignList !== undefined && !reload) return Promise.resolve();
    return this.turns.run('campaigns', 'page=1', async (isLatest) => {
      const response = await this.campaignRepo.getcampaignList();
      if (!isLatest()) return;
      const answer = readAnswer(response, CampaignData.listFromAnswer);
      if (answer.ok) {
        this.campaignList = answer.value;
        this.loadFailed = false;
      } else {
        this.loadFailed = true;
        ApiChecker.checkApi(answer.failure);
      }
      this.update();
    });
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  /** Opens what a campaign covers: its categories, a mix, or its services (exact match of the type). */
  navigateFromCampaign(campaignId: string, discountType: string): void {
    printLog(`discountType:${discountType}`);
    this.update();
    if (discountType === 'category')
      void Get.find(CategoryController).getCampaignBasedCategoryList(campaignId);
    else if (discountType === 'mixed') void Get.find(ServiceController).getMixedCampaignList(campaignId);
    else void Get.find(ServiceController).getCampaignBasedServiceList(campaignId);
    this.update();
  }

  /** The tap on a campaign; one without an id or a discount type opens nothing. */
  tapCampaign(campaign: CampaignData): void {
    const type = campaign.discount?.discountType;
    if (!campaign.id || type === undefined) return;
    this.navigateFromCampaign(campaign.id, type);
  }
}
