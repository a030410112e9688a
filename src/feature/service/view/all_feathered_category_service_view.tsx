import { useMemo } from 'react';
import { RecordError } from '../../../utils/json_reader';
import { NotFoundScreen } from '../../root/view/not_found_screen';
import { useController } from '../../../framework/controller';
import { ServiceController } from '../controller/service_controller';
import { CategoryData } from '../model/feathered_category_model';
import { FixedServiceGrid, ServiceListFrame } from './all_service_view';

export interface AllFeatheredCategoryServiceViewProps {
  /** The title, shown as it is. */
  fromPage: string;
  /** The category as the route carried it (decoded JSON, read here). */
  categoryData: unknown;
}

function readCategory(json: unknown): CategoryData | undefined {
  try {
    return CategoryData.fromJson(json);
  } catch (error) {
    if (error instanceof RecordError) return undefined;
    throw error;
  }
}

/** The services of one featured category, as the route carried them; it loads nothing. */
export function AllFeatheredCategoryServiceView({
  fromPage,
  categoryData,
}: AllFeatheredCategoryServiceViewProps) {
  useController(ServiceController);
  const category = useMemo(() => readCategory(categoryData), [categoryData]);
  if (!category) return <NotFoundScreen />;
  return (
    <ServiceListFrame title={fromPage}>
      <FixedServiceGrid
        services={category.servicesByCategory}
        fromType={fromPage}
        heading={category.name ?? ''}
      />
    </ServiceListFrame>
  );
}
