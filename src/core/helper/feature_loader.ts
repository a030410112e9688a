// Loads the feature controllers after the first screen is up. Kept apart from language_di.ts, which the
// features themselves import, so no import circle runs through this dynamic import.
import type * as FeatureBindingModule from '../initial_binding/feature_binding';
import type * as InitialBindingModule from '../initial_binding/initial_binding';
import { patientLoad } from './patient_load';

let features: Promise<typeof FeatureBindingModule> | null = null;
let featureModule: typeof FeatureBindingModule | null = null;

/**
 * Loads the feature controllers (everything but the start-up's own entries) and registers them, once.
 * The first screen needs none of them: the splash asks for them while it fetches the configuration, and
 * every other screen loads after them.
 */
export function loadFeatures(): Promise<typeof FeatureBindingModule> {
  features ??= patientLoad(() => import('../initial_binding/feature_binding')).then(
    (module) => {
      featureModule = module;
      return module;
    },
    (error: unknown) => {
      // Still offline after every retry: the next screen that asks tries again.
      features = null;
      throw error;
    },
  );
  // Registering again keeps what is registered; it restores the entries of a container that was reset.
  return features.then((module) => {
    module.registerFeatures();
    return module;
  });
}

/** The feature binding when it has loaded (route bindings run it at once then), else null. */
export function loadedFeatures(): typeof FeatureBindingModule | null {
  return featureModule;
}

let allFeatures: Promise<typeof InitialBindingModule> | null = null;
let allLoaded = false;

/**
 * Loads every feature controller beyond the start's (catalogue, bookings, conversation, providers, …)
 * and registers them, once; the pages outside the start wait for it before they mount.
 */
export function loadAllFeatures(): Promise<void> {
  allFeatures ??= patientLoad(() => import('../initial_binding/initial_binding')).catch((error: unknown) => {
    allFeatures = null;
    throw error;
  });
  return Promise.all([loadFeatures(), allFeatures]).then(([, module]) => {
    module.InitialBinding.dependencies();
    allLoaded = true;
  });
}

/** Whether every feature controller is loaded and registered (route bindings then run at once). */
export function allFeaturesLoaded(): boolean {
  return allLoaded && featureModule !== null;
}
