import { showCustomLoader } from '../../../components/custom_loader';
import { customSnackBar } from '../../../components/custom_snackbar';
import { ResponsiveHelper } from '../../../utils/responsive_helper';
import { RouteHelper } from '../../../core/helper/route_helper';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import type { AddressModel } from '../../address/model/address_model';
import { LocationController } from '../../location/controller/location_controller';
import { PredictionModel } from '../../location/model/prediction_model';
import type { AppRoute } from '../../../core/helper/route_helper';

/** Closes the progress loader when it is the top entry. */
function closeLoader(): void {
  if (nav().top?.kind === 'loader') nav().back();
}

/**
 * What the landing hero does with a location: suggestions for the typed text, a chosen suggestion or the
 * device position as the picked address, and handing that over to be saved. The hero view holds one for
 * as long as the landing page is shown.
 */
export class LandingSearch {
  /** The field's text. */
  text = '';
  /** Set by a chosen suggestion or the device position; never cleared. */
  pickedAddress: AddressModel | null = null;
  /** When set, the next suggestion lookup is answered without a request. */
  skipNextLookup = false;
  /** Why the last lookup found nothing to show (a failed or refused search); null otherwise. */
  failure: string | null = null;
  private lookupSerial = 0;

  constructor(
    readonly fromSignUp: boolean,
    readonly route: string | undefined,
    /** Called when `text` changed from here (not from typing). */
    private readonly onTextSet: (text: string) => void = () => undefined,
  ) {}

  private get location(): LocationController {
    return Get.find(LocationController);
  }

  private setText(text: string): void {
    this.text = text;
    this.onTextSet(text);
  }

  /**
   * The suggestions for a typed text; null when a newer lookup started meanwhile (its answer counts).
   * Right after the device position was taken one empty row comes back and nothing is sent.
   */
  async lookup(text: string): Promise<PredictionModel[] | null> {
    const serial = ++this.lookupSerial;
    if (this.skipNextLookup) {
      this.skipNextLookup = false;
      return [new PredictionModel()];
    }
    const result = await this.location.searchPlaces(text);
    if (serial !== this.lookupSerial || result.kind === 'stale') return null;
    if (result.kind === 'failed') {
      this.failure = result.message;
      return [];
    }
    this.failure = null;
    return [...result.predictions];
  }

  /** A chosen suggestion: its text goes into the field and its place becomes the picked address. */
  async choose(prediction: PredictionModel): Promise<void> {
    if (!prediction.canBeChosen) return;
    const description = prediction.description ?? '';
    this.setText(description);
    // A place that could not be loaded is no pick: "set_location" then asks for one.
    this.pickedAddress = await this.location.setLocation(prediction.placeId ?? '', description);
  }

  /** The device position (or the configured default) becomes the picked address, behind the loader. */
  async takeCurrentLocation(): Promise<void> {
    void showCustomLoader();
    try {
      const address = await this.location.getCurrentLocation(true);
      this.pickedAddress = address;
      this.setText(address.address ?? '');
      this.skipNextLookup = true;
    } finally {
      closeLoader();
    }
  }

  /** "set_location": checks the pick and its zone, then hands it over to be saved (which opens home). */
  async setLocation(): Promise<void> {
    const picked = this.pickedAddress;
    if (!picked || this.text.trim() === '') {
      customSnackBar(tr('pick_an_address'));
      return;
    }
    void showCustomLoader();
    const zone = await this.location.getZone(picked.lat ?? 'null', picked.lon ?? 'null');
    if (zone.isSuccess) {
      // The loader stays: a zone-change question opens over it, and the saving clears the stack.
      void this.location.saveAddressAndNavigate(
        picked,
        this.route,
        ResponsiveHelper.isDesktop(),
        zone.zoneId,
      );
      return;
    }
    closeLoader();
    // A failed lookup was reported by the error check; only a real miss refuses the area.
    if (!zone.failed) customSnackBar(tr('service_not_available_in_current_location'));
  }

  /** The map pick route for this page. */
  pickMapRoute(): AppRoute {
    const page = this.route ?? (this.fromSignUp ? '/sign-up' : '/access-location');
    return RouteHelper.getPickMapRoute(page, this.route !== undefined, 'false');
  }

  pickFromMap(): void {
    void nav().toNamed(this.pickMapRoute());
  }
}
