/*
 * Shows one provider with its services grouped under tabs, and keeps tabs and scroll position in
 * step. Opening the page loads the details, and once they are in, the provider is preselected for
 * the cart. The body is then chosen from what is held for this provider: a failure with retry, a
 * spinner, a card with an empty message, or the tabbed sections. The screen owns the selected tab
 * and the measured bar height, while the tab view reports scroll changes back and reacts to taps.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { useScreenHeight } from '../../../components/footer_base_view';
import { LoadFailedView } from '../../../components/load_failed_view';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { usePageScope } from '../../../framework/overlay_host';
import { useRecordLoad } from '../../../framework/use_record_load';
import { tr } from '../../../framework/translations';
import { CartController } from '../../cart/controller/cart_controller';
import { ProviderBookingController } from '../controller/provider_booking_controller';
import { CategorySection } from '../widgets/category_section';
import { ProviderDetailsTopCard } from '../widgets/provider_details_top_card';
import { VerticalScrollableTabView, VerticalScrollPosition } from '../widgets/vertical_scrollable_tab_view';

/** Loads a provider's details and preselects it for the services added from its page. */
function loadProvider(providerId: string): Promise<void> {
  const providers = Get.find(ProviderBookingController);
  // The preselection waits for the details; if the load rejects, it is skipped and the cart is
  // left as it was. The promise is returned so that the retry view can follow the attempt.
  return providers.getProviderDetailsData(providerId, true).then(() => {
    providers.preselectDetailsProvider(Get.find(CartController), providerId);
  });
}

interface ProviderDetailsScreenProps {
  providerId: string;
  /** The names of the provider's sub-categories, shown under its name. */
  subCategories: string;
}

/** A provider's page: its card, and its services by sub-category with a tab bar that follows the scroll. */
export function ProviderDetailsScreen({ providerId, subCategories }: ProviderDetailsScreenProps) {
  const controller = useController(ProviderBookingController);
  const theme = useTheme();
  const screenHeight = useScreenHeight();
  const scope = usePageScope();
  // Looks the element up at call time, since it may not exist during the first render, and gives
  // null outside a page scope. `useCallback` keeps its identity stable; otherwise the effect that
  // depends on it would run again after each render.
  const scrollElement = useCallback(() => scope?.scrollElement() ?? null, [scope]);
  const [selectedTab, setSelectedTab] = useState(0);
  // Kept apart from `selectedTab`, because scrolling changes the selection too and must not count
  // as a tap. The serial makes repeated taps distinct: tap tab 2, scroll back to the first
  // section, tap 2 again, and the value goes from index 2, serial 1 to index 2, serial 2.
  const [tappedTab, setTappedTab] = useState<{ index: number; serial: number } | null>(null);
  const [barHeight, setBarHeight] = useState(0);
  // Every opening reloads, and so does a return to the top after another provider's page; once the
  // details are in, the services added here go to this provider.
  useRecordLoad(controller.details, providerId, (id) => void loadProvider(id));

  // The pinned header sits just below the page's own sticky bar.
  useEffect(() => {
    // Takes the first `header` element inside the scroll area. Without one the height stays 0 and
    // the pinned header sticks to the very top.
    const bar = scrollElement()?.querySelector('header');
    if (!bar) return;
    const measure = () => setBarHeight(bar.getBoundingClientRect().height);
    // Measures once right away, then again whenever the bar changes size, for example when its
    // title wraps.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    // Stops the observer on unmount or when the scroll element getter changes, so that no old bar
    // keeps setting the state.
    return () => observer.disconnect();
  }, [scrollElement]);

  // Gives the lower edge of the pinned header in viewport coordinates, measured afresh on each
  // call because it moves until it sticks. It is 0 while no such header is drawn, as in the
  // loading and empty states.
  const pinnedBottom = useCallback(() => {
    const header = scrollElement()?.querySelector('[data-provider-pinned-header]');
    return header ? header.getBoundingClientRect().bottom : 0;
  }, [scrollElement]);

  const groups = controller.groupsFor(providerId);
  const held = controller.detailsFor(providerId);
  const failed = controller.details.failedFor(providerId);
  const selectedColor =
    theme.palette.mode === 'dark' ? theme.palette.app.primaryColorLight : theme.palette.app.primaryColor;
  // Keeps the index within the present groups, which may shrink after a reload: a selection of 4
  // with 3 groups becomes 2, and with no groups it becomes 0. MUI's `Tabs` needs a value that
  // matches one of its tabs.
  const tab = Math.min(selectedTab, Math.max(groups.length - 1, 0));

  let body;
  // Failure counts just when nothing is held, so a failed reload leaves details that are already
  // there on the screen.
  if (!held && failed) {
    body = <LoadFailedView onRetry={() => loadProvider(providerId)} />;
  } else if (!held) {
    body = (
      <Box sx={{ py: '120px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else if (groups.length === 0) {
    // Without groups there is nothing to scroll between, so the card is drawn in the normal flow,
    // with neither tabs nor a pinned header.
    body = (
      <>
        <ProviderDetailsTopCard isAppbar={false} subCategories={subCategories} providerId={providerId} />
        <Box
          sx={{ height: screenHeight * 0.6, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {tr('no_subscribed_subcategories_available')}
        </Box>
      </>
    );
  } else {
    // Tabs and sections are both built from `groups` in the same order, and that shared index is
    // what links a tab to its section. The header's sticky offset is the measured bar height, so
    // it comes to rest directly under the page bar.
    body = (
      <VerticalScrollableTabView
        selectedTab={tab}
        onSelectTab={setSelectedTab}
        tappedTab={tappedTab}
        sections={groups}
        sectionBuilder={(group) => <CategorySection group={group} />}
        position={VerticalScrollPosition.begin}
        scrollElement={scrollElement}
        pinnedBottom={pinnedBottom}
        barHeight={barHeight}
        headers={
          <Box
            data-provider-pinned-header
            sx={{
              position: 'sticky',
              top: barHeight,
              zIndex: 2,
              bgcolor: 'background.default',
            }}
          >
            <Box sx={{ height: 140, display: 'flex', alignItems: 'center' }}>
              <ProviderDetailsTopCard isAppbar subCategories={subCategories} providerId={providerId} />
            </Box>
            <Tabs
              value={tab}
              onChange={(_, index: number) => {
                // Highlights the tab at once, without waiting for the scroll to arrive at its
                // section.
                setSelectedTab(index);
                // The functional update counts up from the latest tap, starting at 1 when there
                // was none, and creates a new object each time.
                setTappedTab((t) => ({ index, serial: (t?.serial ?? 0) + 1 }));
              }}
              variant="scrollable"
              scrollButtons={false}
              aria-label={tr('sub_categories')}
              sx={{
                borderBottom: `1px solid ${theme.palette.divider}`,
                '& .MuiTab-root': { textTransform: 'none', color: 'text.secondary' },
                '& .MuiTab-root.Mui-selected': { color: selectedColor },
                '& .MuiTabs-indicator': { bgcolor: selectedColor },
              }}
            >
              {groups.map((group, i) => (
                <Tab key={i} label={<bdi>{group.title}</bdi>} data-provider-tab={i} />
              ))}
            </Tabs>
          </Box>
        }
      />
    );
  }

  // The app bar stays outside the switched body, so the title and the cart remain in place while
  // loading and after a failure.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('provider_details')} showCart />
      <Box component="main" sx={{ width: '100%', maxWidth: 1260, mx: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}
