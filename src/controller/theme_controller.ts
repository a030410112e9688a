import { Controller } from '../framework/controller';
import type { SettingsStore } from '../platform/settings_store';
import { SettingsKeys } from '../utils/settings_keys';

/** Reads a text asset shipped with the client ("assets/map/light_map.json"). */
type AssetTextLoader = (path: string) => Promise<string>;

/** The shipped assets are served from the app's base path (also on phones). */
export const loadAssetText: AssetTextLoader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
};

/** The customer's light or dark appearance, and the map style of each. */
export class ThemeController extends Controller {
  static readonly themeKey = SettingsKeys.theme.key;
  static readonly lightMapAsset = 'assets/map/light_map.json';
  static readonly darkMapAsset = 'assets/map/dark_map.json';

  darkTheme = false;
  /** The map style JSON for the light appearance ("[]" until loaded: no styling). */
  lightMap = '[]';
  /** The map style JSON for the dark appearance. */
  darkMap = '[]';
  /** Settles when the map styles and the stored flag have been loaded. */
  readonly ready: Promise<void>;

  constructor(
    private readonly store: SettingsStore,
    private readonly loadText: AssetTextLoader = loadAssetText,
  ) {
    super();
    this.ready = this.load();
  }

  /** The map style of the appearance in use. */
  get mapStyle(): string {
    return this.darkTheme ? this.darkMap : this.lightMap;
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    void this.store.setBool(ThemeController.themeKey, this.darkTheme);
    this.update();
  }

  private async load(): Promise<void> {
    // A missing style only leaves that map unstyled; it must not keep the stored appearance from loading.
    this.lightMap = await this.readStyle(ThemeController.lightMapAsset);
    this.darkMap = await this.readStyle(ThemeController.darkMapAsset);
    this.darkTheme = this.store.getBool(ThemeController.themeKey) ?? false;
    this.update();
  }

  private async readStyle(path: string): Promise<string> {
    try {
      return await this.loadText(path);
    } catch {
      return '[]';
    }
  }
}
