import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import ListItemButton from '@mui/material/ListItemButton';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { alpha } from '@mui/material/styles';
import { usePageScope } from '../framework/overlay_host';

const pageStores = new WeakMap<object, Map<string, unknown>>();
const looseStore = new Map<string, unknown>();

/**
 * View state kept per page across re-renders and remounts (a list scrolled out of view and back): each
 * page of the navigator has its own store; views outside a page share one.
 */
function usePageStorage(): Map<string, unknown> {
  const scope = usePageScope();
  if (!scope) return looseStore;
  let store = pageStores.get(scope.entry);
  if (!store) {
    store = new Map();
    pageStores.set(scope.entry, store);
  }
  return store;
}

const animationMs = 200;
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

type ExpandedAlignment = 'centerStart' | 'center' | 'centerEnd';

const justifyFor: Record<ExpandedAlignment, string> = {
  centerStart: 'flex-start',
  center: 'center',
  centerEnd: 'flex-end',
};

interface CustomExpansionTileProps {
  /** The header content. */
  title: ReactNode;
  /** Shown while the tile is open. */
  children?: ReactNode;
  /** Open at the first build when the page has no stored state for this tile. */
  initiallyExpanded?: boolean;
  /** Keep the children built (hidden) while closed. */
  maintainState?: boolean;
  /** Where the children sit as the tile opens; start and end follow the text direction. */
  expandedAlignment?: ExpandedAlignment;
  /** Names the tile in its page's storage, so its open state survives remounts; unnamed tiles keep it only while mounted. */
  pageStorageKey?: string;
}

const storageKey = (key: string) => `expansion-tile:${key}`;

/** A tile whose header opens and closes the children below it, sliding them open in 200 ms. */
export function CustomExpansionTile({
  title,
  children,
  initiallyExpanded = false,
  maintainState = false,
  expandedAlignment = 'center',
  pageStorageKey,
}: CustomExpansionTileProps) {
  const store = usePageStorage();
  const [isExpanded, setExpanded] = useState<boolean>(() => {
    const stored = pageStorageKey === undefined ? undefined : store.get(storageKey(pageStorageKey));
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });

  const toggle = () => {
    const next = !isExpanded;
    setExpanded(next);
    if (pageStorageKey !== undefined) store.set(storageKey(pageStorageKey), next);
  };

  return (
    <Box
      sx={{
        bgcolor: 'transparent',
        borderTop: '1px solid transparent',
        borderBottom: '1px solid transparent',
      }}
    >
      <ListItemButton
        onClick={toggle}
        aria-expanded={isExpanded}
        disableRipple
        sx={{
          '&:hover': { bgcolor: 'transparent' },
          px: 2,
          py: 0.5,
          color: isExpanded ? 'primary.main' : 'text.primary',
          transition: `color ${animationMs}ms ${easeIn}`,
        }}
      >
        <Box
          sx={{
            height: 36,
            width: '100%',
            maxWidth: 328,
            bgcolor: (t) => t.palette.app?.hoverColor ?? t.palette.action.hover,
            borderRadius: '5px',
            display: 'flex',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <Box sx={{ width: 5, flexShrink: 0 }} />
          <Box
            component="span"
            sx={{ display: 'flex', color: (t) => alpha(t.palette.text.primary, 0.6), flexShrink: 0 }}
          >
            {isExpanded ? <RemoveCircle fontSize="small" /> : <AddCircleOutlined fontSize="small" />}
          </Box>
          <Box sx={{ width: 10, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        </Box>
      </ListItemButton>
      <Collapse
        in={isExpanded}
        timeout={animationMs}
        easing={easeIn}
        unmountOnExit={!maintainState}
        data-testid="expansion-tile-body"
      >
        <Box sx={{ display: 'flex', justifyContent: justifyFor[expandedAlignment] }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</Box>
        </Box>
      </Collapse>
    </Box>
  );
}
