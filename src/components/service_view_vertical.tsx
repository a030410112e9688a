import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useResponsive, type ResponsiveInfo } from '../utils/responsive_helper';
import { NoDataScreen, NoDataType } from '../feature/root/view/no_data_screen';
import { ServiceController } from '../feature/service/controller/service_controller';
import type { Service } from '../feature/service/model/service_model';
import { usePageScope } from '../framework/overlay_host';
import { tr } from '../framework/translations';
import { ServiceShimmer } from './service_shimmer';
import { ServiceWidgetVertical } from './service_widget_vertical';
import { useController } from '../framework/controller';

interface ServiceViewVerticalProps {
  /** Undefined while the list is loading. */
  services: Service[] | undefined;
  /** The space around the grid: a number of pixels or a CSS padding. */
  padding?: number | string;
  /** The empty state's text; "no_services_found" by default. */
  noDataText?: string;
  noDataType: NoDataType;
  /** Given to every card as the page it is on. */
  fromPage?: string;
}

const gap = 15;
const placeholderCount = 20;
/** Grids longer than this render only the rows near the viewport. */
const virtualizeAfter = 40;

/**
 * Columns: five on the desktop, three on a tablet, two on a phone. The width decides: the phone test of the
 * screen-size helper holds on every screen, and two columns of 600 px cards would crop every picture.
 */
export function serviceGridColumns(r: Pick<ResponsiveInfo, 'isDesktop' | 'isTab'>): number {
  if (r.isDesktop) return 5;
  return r.isTab ? 3 : 2;
}

const gridSx = (columns: number) =>
  ({
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: `${gap}px`,
  }) as const;

/**
 * The grid of service cards laid into the page's scroll view: placeholders while the list loads, the
 * empty state for an empty list, otherwise one card per service in list order.
 */
export function ServiceViewVertical({
  services,
  padding = 0,
  noDataText,
  noDataType,
  fromPage = '',
}: ServiceViewVerticalProps) {
  useController(ServiceController);
  const responsive = useResponsive();
  const columns = serviceGridColumns(responsive);
  const wide = responsive.isDesktop || responsive.isTab;
  // MUI reads a bare number given to `p` as spacing units (8 px each); the figure here is pixels.
  const space = typeof padding === 'number' ? `${padding}px` : padding;

  if (services === undefined) {
    return (
      <Box
        sx={{ p: space }}
        role="status"
        aria-busy="true"
        aria-label={tr('loading')}
        data-service-grid="loading"
      >
        <Box sx={gridSx(columns)}>
          {Array.from({ length: placeholderCount }, (_, i) => (
            <Box key={i} sx={{ aspectRatio: wide ? '1' : '0.7' }}>
              <ServiceShimmer />
            </Box>
          ))}
        </Box>
      </Box>
    );
  }

  if (services.length === 0) {
    return (
      <Box sx={{ p: space, height: '60vh' }} data-service-grid="empty">
        <NoDataScreen type={noDataType} text={noDataText ?? tr('no_services_found')} />
      </Box>
    );
  }

  // The fixed cell height decides over any aspect ratio.
  const cellHeight = wide ? 260 : 235;
  const card = (item: Service) => <ServiceWidgetVertical service={item} fromType="" fromPage={fromPage} />;
  return (
    <Box sx={{ p: space }} data-service-grid="services">
      {services.length > virtualizeAfter ? (
        <VirtualGrid services={services} columns={columns} cellHeight={cellHeight} renderCard={card} />
      ) : (
        <Box sx={{ ...gridSx(columns), gridAutoRows: `${cellHeight}px` }}>
          {services.map((item, i) => (
            <Box key={item.id ?? i} sx={{ minWidth: 0 }}>
              {card(item)}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

interface VirtualGridProps {
  services: Service[];
  columns: number;
  cellHeight: number;
  renderCard: (service: Service) => ReactNode;
}

/** Rows of cards over a box of the whole grid's height; only the rows near the viewport exist. */
function VirtualGrid({ services, columns, cellHeight, renderCard }: VirtualGridProps) {
  const scope = usePageScope();
  const gridRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const rowCount = Math.ceil(services.length / columns);

  useEffect(() => setScrollElement(scope?.scrollElement() ?? null), [scope]);

  // Where the grid starts inside the page's scroll container (content above it may change height).
  const measure = useCallback(() => {
    const grid = gridRef.current;
    if (!grid || !scrollElement) return;
    const top =
      grid.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setScrollMargin((old) => (Math.abs(old - top) >= 1 ? Math.round(top) : old));
  }, [scrollElement]);
  useLayoutEffect(measure);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => cellHeight + gap,
    // Rows have one fixed height, so one row ready past each edge keeps scrolling smooth on a long list.
    overscan: 1,
    scrollMargin,
  });
  const rows = scrollElement ? virtualizer.getVirtualItems() : [];
  return (
    <div
      ref={gridRef}
      style={{ position: 'relative', width: '100%', height: rowCount * (cellHeight + gap) - gap }}
    >
      {rows.map((row) => {
        const first = row.index * columns;
        return (
          <Box
            key={row.key}
            sx={{
              ...gridSx(columns),
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: cellHeight,
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            {services.slice(first, first + columns).map((item, i) => (
              <Box key={item.id ?? first + i} sx={{ minWidth: 0 }}>
                {renderCard(item)}
              </Box>
            ))}
          </Box>
        );
      })}
    </div>
  );
}
