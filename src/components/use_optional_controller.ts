import { useSyncExternalStore } from 'react';
import { Get, type Type } from '../framework/container';
import type { Controller } from '../framework/controller';

const noSubscription = () => () => {};
const noVersion = () => -1;

/**
 * Like `useController`, for shared views that follow a controller when it is registered and carry on
 * without it otherwise (e.g. in a test or before the start-up has registered it).
 */
export function useOptionalController<T extends Controller>(type: Type<T>): T | undefined {
  const controller = Get.isRegistered(type) ? Get.find(type) : undefined;
  useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getVersion ?? noVersion,
    controller?.getVersion ?? noVersion,
  );
  return controller;
}
