/*
 * Searches places by typed text and sends the pick map to the chosen one. Typing restarts a short
 * timer; when it runs out, the controller searches and its answer becomes either the suggestion
 * list or an error under the field. Choosing a suggestion passes its id, description and the map's
 * camera to the controller and closes the dialog. The dialog is drawn on the navigator's general
 * surface, which global styles reshape while it holds the search.
 */
import { useEffect, useRef, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import TextField from '@mui/material/TextField';
import LocationOn from '@mui/icons-material/LocationOn';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { LocationController } from '../controller/location_controller';
import { placeSearchMaxLength } from '../controller/place_lookup';
import type { MapCameraController } from '../model/coordinate';
import type { PredictionModel } from '../model/prediction_model';

/** A pause in typing this long sends the search. */
const searchDebounceMs = 300;

/**
 * Used as an attribute on the dialog's root box and inside the selectors below, which find the
 * surface through it.
 */
const marker = 'data-location-search';

// The navigator's dialog surface, when it holds this search: a wide card at the top of the screen.
function frameStyles(top: number) {
  // The surface belongs to the navigator, so its style can only be reached globally; `:has` limits
  // the rules to the dialog holding the marker. The paper rule wants the marker as a direct child,
  // so the marked box must stay the outermost element. The width leaves room for both 10 px
  // margins: a 400 px container gives a 380 px card. Visible overflow lets the suggestion list
  // hang below the card.
  return (
    <GlobalStyles
      styles={{
        [`.MuiDialog-container:has([${marker}])`]: { alignItems: 'flex-start' },
        [`.MuiDialog-paper:has(> [${marker}])`]: {
          marginTop: top,
          width: 1230,
          maxWidth: 'calc(100% - 20px)',
          marginLeft: 10,
          marginRight: 10,
          borderRadius: 10,
          overflow: 'visible',
        },
      }}
    />
  );
}

interface LocationSearchDialogProps {
  /** The pick map's camera: it flies to the chosen place. */
  mapController: MapCameraController;
}

/** The place search over the pick map: suggestions for the typed text; choosing one moves the pick point there. */
function LocationSearchDialog({ mapController }: LocationSearchDialogProps) {
  // Fetched without subscribing: everything drawn here comes from the dialog's own state.
  const location = Get.find(LocationController);
  const { isDesktop } = useResponsive();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PredictionModel[]>([]);
  // Null means no failure; a text turns the field to its error look and is shown beneath it.
  const [failure, setFailure] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Closing the dialog during the typing pause cancels the search that was about to be sent.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Each change restarts the pause. Four letters typed at 0, 100, 200 and 300 ms send one search,
  // at 600 ms, with the full text. Cleared text takes the same path, and the old suggestions stay
  // until an answer replaces them.
  const onTyped = (value: string) => {
    setText(value);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The timer has fired, so null again means that no search is pending.
      timer.current = null;
      // The controller drops an answer that a newer search overtook; a failure keeps the typed text.
      void location.searchPlaces(value).then((result) => {
        // State is left untouched, as the newer search will bring its own result.
        if (result.kind === 'stale') return;
        if (result.kind === 'failed') {
          setFailure(result.message);
          // An empty list closes the suggestions, so none from an earlier text can be chosen
          // beside the error.
          setSuggestions([]);
          return;
        }
        setFailure(null);
        setSuggestions([...result.predictions]);
      });
    }, searchDebounceMs);
  };

  const choose = (prediction: PredictionModel) => {
    // A missing or empty id, or a missing description, leaves the dialog open and does nothing. An
    // empty description still passes.
    if (!prediction.placeId || prediction.description === undefined) return;
    // Not awaited: the dialog closes at once, and the lookup and flight go on over the visible
    // map. The description is handed over so the pick address can show the text the customer
    // chose.
    void location.setLocation(prediction.placeId, prediction.description, mapController);
    nav().back();
  };

  // The list opens only when there are suggestions. `value` stays null so the field never holds a
  // choice, and the filter returns its input because the search has already done the matching.
  // Without a portal the list stays inside the marked card.
  return (
    <Box
      {...{ [marker]: '' }}
      sx={{ p: '10px', bgcolor: (t) => t.palette.app.cardColor, borderRadius: '10px' }}
    >
      {frameStyles(isDesktop ? 120 : 20)}
      <Autocomplete<PredictionModel, false, false, true>
        freeSolo
        disablePortal
        open={suggestions.length > 0}
        options={suggestions}
        inputValue={text}
        value={null}
        filterOptions={(options) => options}
        getOptionLabel={(option) => (typeof option === 'string' ? option : (option.description ?? ''))}
        getOptionDisabled={(option) => !option.canBeChosen}
        isOptionEqualToValue={() => false}
        onInputChange={(_event, value, reason) => {
          // Autocomplete also reports text changes it makes itself, such as after a selection.
          // Passing those on would start a search nobody typed.
          if (reason === 'input' || reason === 'clear') onTyped(value);
        }}
        onChange={(_event, value) => {
          // In free text mode Enter delivers the typed string, and clearing delivers null; neither
          // names a place, so both are ignored.
          if (value && typeof value !== 'string') choose(value);
        }}
        slotProps={{ listbox: { sx: { maxHeight: '50vh' } }, popper: { sx: { zIndex: 1 } } }}
        renderOption={(props, option, state) => {
          // React wants `key` given directly and not through a spread. The index is added because
          // the key derives from the label: two suggestions reading "Main Street" at 0 and 3
          // become "Main Street-0" and "Main Street-3".
          const { key, ...rest } = props as typeof props & { key: string };
          return (
            <Box
              component="li"
              key={`${key}-${state.index}`}
              {...rest}
              sx={{ display: 'flex', gap: 1, alignItems: 'center', minHeight: 44 }}
            >
              <LocationOn fontSize="small" aria-hidden sx={{ color: 'text.secondary', flexShrink: 0 }} />
              <Box
                component="span"
                dir="auto"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
              >
                {option.description ?? ''}
              </Box>
            </Box>
          );
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            autoFocus
            placeholder={tr('search_location')}
            variant="filled"
            hiddenLabel
            error={failure !== null}
            helperText={failure ?? undefined}
            slotProps={{
              ...params.slotProps,
              htmlInput: {
                ...params.slotProps.htmlInput,
                'aria-label': tr('search_location'),
                maxLength: placeSearchMaxLength,
                autoComplete: 'street-address',
                autoCapitalize: 'words',
                enterKeyHint: 'search',
              },
              input: { ...params.slotProps.input, disableUnderline: true },
              formHelperText: { role: 'alert', 'data-testid': 'place-search-failure' } as object,
            }}
            sx={{
              '& .MuiFilledInput-root': {
                bgcolor: (t) => t.palette.app.cardColor,
                borderRadius: '10px',
                fontSize: Dimensions.fontSizeDefault,
                py: '4px',
              },
              '& .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': {
                // Repeated for hover and focus, where the filled field would otherwise change to
                // its own background colour.
                bgcolor: (t) => t.palette.app.cardColor,
              },
            }}
          />
        )}
      />
    </Box>
  );
}

/** Opens the search over the pick map. */
export function showLocationSearchDialog(mapController: MapCameraController): Promise<unknown> {
  return nav().dialog(<LocationSearchDialog mapController={mapController} />, {
    ariaLabel: tr('search_location'),
  });
}
