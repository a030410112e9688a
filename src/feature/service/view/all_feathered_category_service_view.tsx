import { useEffect } from 'react';
import { RetryNotice } from '../../../components/retry_notice';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { NotFoundScreen } from '../../root/view/not_found_screen';
import { ServiceController } from '../controller/service_controller';
import { CategoryData } from '../model/feathered_category_model';
import { FixedServiceGrid, ServiceListFrame } from './all_service_view';

interface AllFeatheredCategoryServiceViewProps {
  /** The title, shown as it is. */
  fromPage: string;
  /** The featured category's id, from the route. */
  categoryId: string;
  /** What the route was pushed with: the category record itself when opened from the home. */
  pushed?: unknown;
}

/**
 * The services of one featured category. Opened from the home it shows the record it was handed; opened
 * from its address it finds the category among the featured categories (loading them when none are held).
 */
export function AllFeatheredCategoryServiceView({
  fromPage,
  categoryId,
  pushed,
}: AllFeatheredCategoryServiceViewProps) {
  const controller = useController(ServiceController);
  const handed = pushed instanceof CategoryData && pushed.id === categoryId ? pushed : undefined;
  useEffect(() => {
    if (!handed) void Get.find(ServiceController).getFeatherCategoryList(false);
  }, [handed]);

  const category = handed ?? controller.featheredCategoryList.find((c) => c.id === categoryId);
  if (!category && controller.featheredCategoryContent !== undefined) return <NotFoundScreen />;
  const failed = !category && controller.failedLists.has('feathered');
  return (
    <ServiceListFrame title={fromPage}>
      {failed && (
        <RetryNotice
          text={tr('list_could_not_be_loaded')}
          onRetry={() => Get.find(ServiceController).getFeatherCategoryList(true)}
        />
      )}
      <FixedServiceGrid
        services={category?.servicesByCategory}
        fromType={fromPage}
        heading={category?.name ?? ''}
      />
    </ServiceListFrame>
  );
}
