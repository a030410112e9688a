/*
 * Draws the landing hero and connects its field and buttons to one `LandingSearch`, which holds
 * the picked address and does the lookups. Typing goes into both the component state and that
 * object, and after a pause starts a lookup whose answer fills the suggestion list or the failure
 * line. Text set by a choice or by the device position comes back through the callback given to
 * the object's constructor. The "set_location" button relies on both copies of the text agreeing,
 * since it checks the object's copy while the visitor sees the state's.
 */
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { useEffect, useRef, useState } from 'react';
import { CustomButton } from '../../../components/custom_button';
import { CustomImage } from '../../../components/custom_image';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import type { PredictionModel } from '../../location/model/prediction_model';
import { landingFolder, presentText, type BannerImage } from '../model/web_landing_content';
import { placeSearchMaxLength } from '../../location/controller/place_lookup';
import { LandingSearch } from './landing_search';

/** How long the field waits after the last keystroke before it asks for suggestions. */
const lookupDelayMs = 300;

interface WebLandingSearchSectionProps {
  imageBaseUrl: string;
  texts: ReadonlyMap<string, string | undefined>;
  /**
   * When undefined, an empty list is handed to the collage, which then shows four plain tiles in
   * the places of the pictures.
   */
  bannerImages: readonly BannerImage[] | undefined;
  fromSignUp: boolean;
  route?: string;
}

/** The collage of the first four banners behind the search panel (always laid out left to right). */
function Collage({ imageBaseUrl, banners }: { imageBaseUrl: string; banners: readonly BannerImage[] }) {
  // Draws the banner at `index`, or a faint tile of the same size when the list is too short, so
  // the layout does not move when banners arrive. With two banners, indexes 0 and 1 show pictures
  // while 2 and 3 show tiles.
  const picture = (index: number, width: number | string) => {
    const banner = banners[index];
    return (
      <Box sx={{ width, height: 200, borderRadius: '10px', overflow: 'hidden', flexShrink: 0, minWidth: 0 }}>
        {banner ? (
          <CustomImage
            image={`${imageBaseUrl}${landingFolder}${banner.liveValues ?? ''}`}
            width="100%"
            height={200}
            eager
          />
        ) : (
          <Box sx={{ width: '100%', height: '100%', bgcolor: 'rgba(255,255,255,0.08)' }} />
        )}
      </Box>
    );
  };
  // The top row holds banners 0 and 3, the bottom row 1 and 2. At the full 1260px, the paddings
  // leave 945px. The top row needs 370 + 15 + 485 = 870 and is pushed to the right end. The bottom
  // row has 915px left after two gaps, split 2:4:4 into an empty 183px and two pictures of 366px
  // each.
  return (
    <Box
      dir="ltr"
      sx={{
        paddingInlineStart: '300px',
        paddingInlineEnd: '15px',
        py: '15px',
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '15px' }}>
        {picture(0, 370)}
        {picture(3, 485)}
      </Box>
      <Box sx={{ display: 'flex', gap: '15px' }}>
        <Box sx={{ flex: 2 }} />
        <Box sx={{ flex: 4, minWidth: 0 }}>{picture(1, '100%')}</Box>
        <Box sx={{ flex: 4, minWidth: 0 }}>{picture(2, '100%')}</Box>
      </Box>
    </Box>
  );
}

/** The hero of the landing page: a collage and the panel where a visitor sets the location. */
export function WebLandingSearchSection({
  imageBaseUrl,
  texts,
  bannerImages,
  fromSignUp,
  route,
}: WebLandingSearchSectionProps) {
  // The text the field shows. `logic.text` is a second copy that does not cause a render, so
  // whatever changes one has to change the other.
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PredictionModel[]>([]);
  // Kept apart from the suggestions, so the list can close after a choice and open again on the
  // same rows without a new lookup.
  const [open, setOpen] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const theme = useTheme();
  // A ref keeps one object for the component's lifetime, because the picked address and the lookup
  // serial must survive renders.
  const search = useRef<LandingSearch | null>(null);
  // `??=` creates the object on the first render only, so `fromSignUp` and `route` stay as they
  // were then; later prop changes do not reach it. The callback stays valid across renders because
  // React's state setters keep their identity.
  search.current ??= new LandingSearch(fromSignUp, route, (value) => {
    setText(value);
    // Text set from a choice or the device position needs no suggestions, so the list closes. This
    // path does not go through `onTyped` and starts no lookup.
    setOpen(false);
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a lookup that is still waiting when the hero is removed. One that has already
      // started is not cancelled here.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const logic = search.current;
  const onTyped = (value: string) => {
    // Copied at once rather than after the delay, because `setLocation` tests this text for
    // blankness and the button can be pressed before the lookup starts.
    logic.text = value;
    setText(value);
    // Each keystroke restarts the wait. Keystrokes at 0, 100 and 200 ms lead to a single lookup at
    // about 500 ms, with the last text.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      void logic.lookup(value).then((found) => {
        // Null means that this answer has been overtaken; the list and failure line are left for
        // the newer lookup to set.
        if (found === null) return;
        // Read straight after the answer, since `lookup` stores the reason on the object and
        // returns an empty list. A failed search thus closes the list and shows the message; a
        // later successful one sets null and removes it.
        setFailure(logic.failure);
        setSuggestions(found);
        // An empty answer closes the list. The single empty row returned after the device position
        // was taken has length 1, so it counts as something to show.
        setOpen(found.length > 0);
      });
    }, lookupDelayMs);
  };

  const title = presentText(texts, 'web_top_title');
  const description = presentText(texts, 'web_top_description');
  return (
    <Box
      component="section"
      aria-label={tr('set_location')}
      // The collage and the panel's place stay left to right in every language; positions are written as
      // logical sides so the mirroring of right-to-left styles leaves them alone. The panel's own content
      // follows the language.
      dir="ltr"
      sx={{
        position: 'relative',
        width: 1260,
        maxWidth: '100%',
        borderRadius: '10px',
        bgcolor: (t) =>
          t.palette.mode === 'dark' ? t.palette.app.primaryColorDark : t.palette.app.primaryColor,
      }}
    >
      <Collage imageBaseUrl={imageBaseUrl} banners={bannerImages ?? []} />
      {/* The panel reads in the language's direction: in Arabic its field and buttons are mirrored. */}
      <Box
        dir={theme.direction}
        data-landing-panel
        sx={{
          position: 'absolute',
          insetInlineStart: 30,
          bottom: 30,
          width: 750,
          height: 260,
          boxSizing: 'border-box',
          p: '30px',
          borderRadius: '10px',
          bgcolor: (t) => (t.palette.mode === 'dark' ? '#1F2F3B' : '#EEEEEE'),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 1.5,
        }}
      >
        {title && (
          <Typography
            component="h1"
            dir="auto"
            sx={{ fontWeight: 700, fontSize: Dimensions.fontSizeLarge, lineHeight: 1.3 }}
          >
            {title}
          </Typography>
        )}
        {description && (
          <Typography dir="auto" sx={{ fontSize: Dimensions.fontSizeDefault, color: 'text.secondary' }}>
            {description}
          </Typography>
        )}
        {/* Top-aligned, so a failure line under the field leaves the buttons where they are. */}
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, mt: 1 }}>
          <Autocomplete<PredictionModel, false, false, true>
            freeSolo
            sx={{ flex: 1, minWidth: 0, '& .MuiAutocomplete-clearIndicator': { display: 'none' } }}
            options={suggestions}
            open={open}
            onOpen={() => setOpen(suggestions.length > 0)}
            onClose={() => setOpen(false)}
            inputValue={text}
            value={null}
            filterOptions={(options) => options}
            getOptionLabel={(option) => (typeof option === 'string' ? option : (option.description ?? ''))}
            getOptionDisabled={(option) => !option.canBeChosen}
            isOptionEqualToValue={() => false}
            onInputChange={(_event, value, reason) => {
              // Autocomplete also reports text changes that it makes itself, such as a reset after
              // a choice. Letting those through would overwrite the text set by `LandingSearch`
              // and start a lookup nobody typed.
              if (reason === 'input') onTyped(value);
            }}
            onChange={(_event, value) => {
              setOpen(false);
              // With `freeSolo`, pressing Enter can deliver the typed string instead of a
              // suggestion. A string has no place id to load, so only a `PredictionModel` goes on
              // to `choose`. The `value` prop stays null, so no earlier choice is kept as
              // selected.
              if (value && typeof value !== 'string') void logic.choose(value);
            }}
            renderOption={(props, option, state) => {
              // React wants `key` given directly, not inside a spread, so it is taken out first.
              // The row index is added because keys made from labels can collide: two rows
              // labelled "Main Street" become "Main Street-0" and "Main Street-1".
              const { key, ...rest } = props as typeof props & { key: string };
              return (
                <Box
                  component="li"
                  key={`${key}-${state.index}`}
                  {...rest}
                  sx={{ display: 'flex', gap: 1, alignItems: 'center', minHeight: 40 }}
                >
                  <LocationOnIcon fontSize="small" sx={{ color: 'text.secondary', flexShrink: 0 }} />
                  <Box
                    component="span"
                    dir="auto"
                    sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {option.description ?? ''}
                  </Box>
                </Box>
              );
            }}
            renderInput={(params) => (
              <TextField
                {...params}
                variant="filled"
                hiddenLabel
                placeholder={tr('search_location_here')}
                error={failure !== null}
                helperText={failure ?? undefined}
                slotProps={{
                  ...params.slotProps,
                  formHelperText: { role: 'alert', 'data-testid': 'place-search-failure' } as object,
                  input: {
                    ...params.slotProps.input,
                    disableUnderline: true,
                    sx: {
                      borderRadius: '5px',
                      height: 49,
                      bgcolor: 'background.paper',
                      '&:hover, &.Mui-focused': { bgcolor: 'background.paper' },
                    },
                    endAdornment: (
                      <IconButton
                        aria-label={tr('use_current_location')}
                        onClick={() => void logic.takeCurrentLocation()}
                        edge="end"
                        size="small"
                      >
                        <MyLocationIcon fontSize="small" />
                      </IconButton>
                    ),
                  } as typeof params.slotProps.input,
                  htmlInput: {
                    ...params.slotProps.htmlInput,
                    'aria-label': tr('search_location_here'),
                    maxLength: placeSearchMaxLength,
                    autoCapitalize: 'words',
                    autoComplete: 'off',
                    enterKeyHint: 'search',
                    dir: 'auto',
                  },
                }}
              />
            )}
          />
          <ButtonBase
            onClick={() => void logic.setLocation()}
            sx={{
              width: 110,
              height: 49,
              flexShrink: 0,
              borderRadius: '5px',
              bgcolor: (t) => t.palette.app.primaryColor,
              border: (t) => `1px solid ${t.palette.app.buttonOutline}`,
              color: '#FFFFFF',
              fontWeight: 500,
              fontSize: Dimensions.fontSizeSmall,
            }}
          >
            {tr('set_location')}
          </ButtonBase>
          <Typography sx={{ flexShrink: 0, fontSize: Dimensions.fontSizeSmall, lineHeight: '49px' }}>
            {tr('or')}
          </Typography>
          <Box sx={{ width: 140, flexShrink: 0 }}>
            <CustomButton
              buttonText={tr('pick_from_map')}
              width={140}
              height={49}
              fontSize={Dimensions.fontSizeSmall}
              onPressed={() => logic.pickFromMap()}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
