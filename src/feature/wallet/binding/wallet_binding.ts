/*
 * Registers how a WalletController is built, taking the ApiClient from the container only when the
 * builder runs.
 */
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { WalletController } from '../controller/wallet_controller';
import { WalletRepo } from '../repository/wallet_repo';

export const WalletBinding = {
  dependencies(): void {
    Get.lazyPut(WalletController, () => new WalletController(new WalletRepo(Get.find(ApiClient))));
  },
};
