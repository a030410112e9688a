/*
 * Shows the form for adding or editing an address and keeps it in step with the location
 * controller. The outer component finds the entry to edit, or returns to the address book when it
 * is not held; the inner one owns the field texts, focus and map handle. When the map comes to
 * rest, its point goes to the controller, which resolves zone and address text, and that text
 * flows back into the first field. Saving copies the field texts and hands them, with the
 * controller's point and label, to the save flow. The controller has to open the form before its
 * address text is read.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Fullscreen from '@mui/icons-material/Fullscreen';
import MyLocation from '@mui/icons-material/MyLocation';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import {
  CustomTextField,
  type TextCapitalization,
  type TextInputAction,
  type TextInputType,
} from '../../../components/custom_text_field';
import { FormController, FormScope } from '../../../components/form_scope';
import { FocusNode, TextEditingController } from '../../../components/text_editing_controller';
import { ThemeController } from '../../../controller/theme_controller';
import { FormValidation } from '../../../core/helper/form_validation';
import { RouteHelper } from '../../../core/helper/route_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { MapView, type MapCamera, type MapViewController } from '../../../platform/map_view/map_view';
import { Dimensions } from '../../../utils/dimensions';
import { Images, assetUrl } from '../../../utils/images';
import { LocationController } from '../../location/controller/location_controller';
import { PickMapForForm } from '../../location/model/coordinate';
import { UserController } from '../../profile/controller/user_controller';
import { SplashController } from '../../splash/controller/splash_controller';
import type { AddressModel } from '../model/address_model';
import {
  addressFormFieldOrder,
  initialFields,
  initialPosition,
  saveAddressForm,
  type AddressFormFields,
} from '../controller/address_form';
import { AddressLabelWidget } from './widget/address_label';

/**
 * How one field looks and behaves at the keyboard. The order of the fields is not set here but by
 * `addressFormFieldOrder`.
 */
interface FieldSpec {
  /** The most characters the field takes. */
  maxLength: number;
  /**
   * A translation key, not the shown text; it is translated at render.
   */
  titleKey: string;
  hintKey: string;
  inputType: TextInputType;
  /**
   * When absent, the key follows from the position: "next" while another field comes after, "done"
   * on the last one.
   */
  inputAction?: TextInputAction;
  /**
   * When absent, nothing is capitalized.
   */
  capitalization?: TextCapitalization;
}

/**
 * Keyed by the form's field names, so a field added to `AddressFormFields` does not compile until
 * it has an entry here.
 */
const fieldSpecs: Record<keyof AddressFormFields, FieldSpec> = {
  address: {
    maxLength: 255,
    titleKey: 'service_address',
    hintKey: 'service_address_hint',
    inputType: 'streetAddress',
  },
  street: { maxLength: 100, titleKey: 'street', hintKey: 'street', inputType: 'streetAddress' },
  city: { maxLength: 100, titleKey: 'city', hintKey: 'city', inputType: 'streetAddress' },
  country: {
    maxLength: 100,
    titleKey: 'country',
    hintKey: 'country',
    inputType: 'text',
    inputAction: 'next',
  },
  zip: { maxLength: 20, titleKey: 'zip', hintKey: 'zip', inputType: 'number' },
  contactPersonName: {
    maxLength: 100,
    titleKey: 'contact_person_name',
    hintKey: 'contact_person_name_hint',
    inputType: 'name',
    capitalization: 'words',
  },
  contactPersonNumber: {
    maxLength: 20,
    titleKey: 'contact_person_number',
    hintKey: 'contact_person_number_hint',
    inputType: 'phone',
    inputAction: 'done',
  },
};

/**
 * Used both for the message under a field and for finding the first invalid field after a refused
 * save. The two must apply the same check, or the focus could go to a field that shows no message.
 */
const validation = new FormValidation();
const mapZoom = 14.4746;

/** The texts and focus of the form's fields; they live as long as the screen. */
interface FieldState {
  controllers: Record<keyof AddressFormFields, TextEditingController>;
  focus: Record<keyof AddressFormFields, FocusNode>;
  /**
   * Only where the map's camera starts. Later moves are kept by the location controller and not
   * written back here.
   */
  initialPosition: { latitude: number; longitude: number };
}

/** The fields of the form when the screen opens (add: a fresh entry; edit: the entry's values). */
function formFields(edited: AddressModel | undefined): FieldState {
  // The configuration may not be loaded yet, hence the optional access: the country then opens
  // empty and, when adding, the map starts at 0, 0.
  const config = Get.find(SplashController).configModel.content;
  const texts = initialFields(edited, config?.userLocationInfo?.countryName);
  // Both records start empty and are filled by the loop, so `addressFormFieldOrder` must list
  // every field: the cast hides a missing one from the type check.
  const controllers = {} as FieldState['controllers'];
  const focus = {} as FieldState['focus'];
  for (const key of addressFormFieldOrder) {
    controllers[key] = new TextEditingController(texts[key]);
    focus[key] = new FocusNode();
  }
  return {
    controllers,
    focus,
    initialPosition: initialPosition(edited, config?.defaultLocation?.defaultLocation),
  };
}

/**
 * A small icon button laid over the map. The icon has no text, so `label` is the only name a
 * screen reader gets.
 */
function MapButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const theme = useTheme();
  const app = theme.palette.app;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      focusRipple
      sx={{
        width: 30,
        height: 30,
        borderRadius: '5px',
        bgcolor: alpha(app.primaryColorLight, 0.5),
        color: app.primaryText,
        '& svg': { fontSize: 20 },
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The form in which a signed-in customer adds an entry to the address book or edits one: a small map that
 * decides the point (and so the zone and a suggested address text), the label, seven fields and a save button.
 */
export function AddAddressScreen({
  fromCheckout,
  addressId,
}: {
  /**
   * Passed on with each resting point and to the full map page; in checkout, a point outside the
   * current zone brings up a warning.
   */
  fromCheckout: boolean;
  /** Editing: the id of the book entry (the entry itself is held by the location controller). */
  addressId?: string;
}) {
  const location = useController(LocationController);
  // Looked up once, on the first render, so later changes in the controller do not swap the entry
  // while it is being edited. Adding has no id and skips the lookup.
  const [address] = useState(() =>
    addressId === undefined ? undefined : location.addressForEdit(addressId),
  );
  // A reload forgets which entry was being edited: back to the book, where it can be chosen again.
  const lost = addressId !== undefined && address === undefined;
  // Navigation is a side effect, so it waits for the effect; the render itself shows nothing until
  // the route has changed.
  useEffect(() => {
    if (lost) void nav().offNamed(RouteHelper.getAddressRoute('address'));
  }, [lost]);
  if (lost) return null;
  return <AddressForm fromCheckout={fromCheckout} address={address} />;
}

/**
 * Kept apart from the lookup so that its state and effects start only once it is settled whether
 * there is an entry. No `address` means adding.
 */
function AddressForm({ fromCheckout, address }: { fromCheckout: boolean; address?: AddressModel }) {
  const location = useController(LocationController);
  useController(UserController);
  const themeController = useController(ThemeController);
  const theme = useTheme();
  const app = theme.palette.app;
  const editing = address !== undefined;

  // Created once per opening: building the fields again on a later render would throw away what
  // was typed.
  const [fields] = useState(() => formFields(address));
  // Has to stay above the text sync further down. Effects of one component run in the order they
  // are declared, so the controller is set up for this form before its address text is copied into
  // the field.
  useLayoutEffect(() => {
    location.openAddressForm(address);
    // Once per opening: the address is the one the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [form] = useState(() => new FormController());
  // Filled when the map reports itself ready and null until then, so each use has to allow for a
  // missing map.
  const mapRef = useRef<MapViewController | null>(null);
  // The idle event brings no camera with it, so the last one reported by a move is remembered
  // here. A ref avoids a render for every step of a drag.
  const lastCamera = useRef<MapCamera | null>(null);

  // The service-address field always shows the controller's text: a new geocoded text replaces what was typed.
  useLayoutEffect(() => {
    // Runs after every render, since it has no dependency list. Typing does not get undone because
    // `onChanged` stores each typed text in the controller first: after "Typed by hand" both sides
    // are equal and nothing is written. Once geocoding sets another text, they differ and the
    // field takes it.
    const field = fields.controllers.address;
    if (field.text !== location.address) field.text = location.address;
  });

  const onMapCreated = (controller: MapViewController) => {
    mapRef.current = controller;
    location.mapController = controller;
    // Only a new entry starts from the device position. When editing, this would move the map, and
    // with it the saved point, away from the entry.
    if (!editing) void location.getCurrentLocation(true, { mapController: controller });
  };

  const openPickMap = () => {
    const map = mapRef.current;
    // A tap before the map is ready does nothing, because the page that opens is given this map's
    // controller.
    if (!map) return;
    location.setPickData();
    // The route carries its flags as texts, while the live map controller cannot go into a route
    // and travels as the argument.
    void nav().toNamed(RouteHelper.getPickMapRoute('add-address', false, fromCheckout ? 'true' : 'false'), {
      arguments: new PickMapForForm(map),
    });
  };

  const useMyLocation = () => {
    const map = mapRef.current;
    // The position is requested from inside the permission check, not beside it. Without a map
    // yet, the request is made with no controller to move.
    void location.checkPermission(() => location.getCurrentLocation(true, map ? { mapController: map } : {}));
  };

  // Copies the texts at the moment of the tap, so typing during the request does not change what
  // is saved. Only the "invalid" outcome needs work here, since closing the form and showing
  // messages is left to the save flow and the controller.
  const save = () => {
    const texts = {} as AddressFormFields;
    for (const key of addressFormFieldOrder) texts[key] = fields.controllers[key].text;
    void saveAddressForm({ location, validate: () => form.validate(), fields: texts, edited: address }).then(
      (outcome) => {
        if (outcome === 'invalid') showFirstInvalid(texts);
      },
    );
  };

  // The message under an invalid field can sit below the visible part of the form (behind the save
  // button's row): the first such field is brought into view and takes the focus.
  const showFirstInvalid = (texts: AddressFormFields) => {
    // `isValidLength` returns a message for a bad text and undefined for a good one. Searching in
    // form order finds the topmost field: with an empty country and a short zip, country wins.
    const key = addressFormFieldOrder.find((k) => validation.isValidLength(texts[k]) !== undefined);
    if (!key) return;
    fields.focus[key].requestFocus();
    // `data-field` is set on the box around each field. The call is optional because some
    // environments, jsdom among them, have no `scrollIntoView`.
    document.querySelector(`[data-field="${key}"]`)?.scrollIntoView?.({ block: 'center' });
  };

  // While the map's point is being resolved its zone and text are not known yet: nothing is saved then.
  const busy = location.isLoading || location.mapLoading;
  const title = tr(editing ? 'update_address' : 'add_new_address');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={title} />
      <FormScope controller={form}>
        <Box
          component="form"
          noValidate
          aria-label={title}
          onSubmit={(e) => e.preventDefault()}
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            maxWidth: 1260,
            mx: 'auto',
          }}
        >
          <Box
            data-form-map
            sx={{
              position: 'relative',
              flexShrink: 0,
              height: 140,
              mx: '10px',
              mt: '10px',
              border: `2px solid ${app.primaryColor}`,
              borderRadius: '5px',
              overflow: 'hidden',
            }}
          >
            <MapView
              initialCamera={{ target: fields.initialPosition, zoom: mapZoom, bearing: 0, tilt: 0 }}
              minZoom={0}
              maxZoom={16}
              compass
              mapToolbar
              zoomControls={false}
              styleJson={themeController.mapStyle}
              ariaLabel={tr('address_form_map')}
              onMapCreated={onMapCreated}
              onCameraMove={(camera) => {
                lastCamera.current = camera;
              }}
              onCameraIdle={() => {
                const camera = lastCamera.current;
                // An idle event with no move before it is ignored, so the point set on opening
                // stays. After a move, the controller takes the new point and resolves its zone
                // and text.
                if (camera) void location.updatePosition(camera, true, fromCheckout);
              }}
              onTap={openPickMap}
            />
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              {location.mapLoading ? (
                <CircularProgress size={30} aria-label={tr('loading')} />
              ) : (
                <Box
                  component="img"
                  src={assetUrl(Images.marker)}
                  alt=""
                  data-map-marker
                  sx={{ width: 50, height: 50, objectFit: 'contain' }}
                />
              )}
            </Box>
            <Box
              sx={{
                position: 'absolute',
                top: 5,
                bottom: 5,
                insetInlineEnd: 5,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
              }}
            >
              <MapButton label={tr('open_the_map')} onTap={openPickMap}>
                <Fullscreen />
              </MapButton>
              <MapButton label={tr('my_location')} onTap={useMyLocation}>
                <MyLocation />
              </MapButton>
            </Box>
          </Box>

          <Box
            sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: '15px', scrollbarGutter: 'stable' }}
          >
            <Box sx={{ height: 10 }} />
            <Typography
              sx={{ textAlign: 'center', fontSize: Dimensions.fontSizeExtraSmall, color: app.disabledColor }}
            >
              {tr('add_the_location_correctly')}
            </Typography>
            <Box sx={{ height: 20 }} />
            <AddressLabelWidget />
            <Box sx={{ height: 15 }} />
            {addressFormFieldOrder.map((key, index) => {
              const spec = fieldSpecs[key];
              // Undefined after the last field, which then has no field to pass the focus to and
              // gets "done" as its key.
              const next = addressFormFieldOrder[index + 1];
              return (
                <Box key={key} data-field={key} sx={{ mb: '20px' }}>
                  <CustomTextField
                    controller={fields.controllers[key]}
                    focusNode={fields.focus[key]}
                    nextFocus={next ? fields.focus[next] : undefined}
                    title={tr(spec.titleKey)}
                    hintText={tr(spec.hintKey)}
                    inputType={spec.inputType}
                    inputAction={spec.inputAction ?? (next ? 'next' : 'done')}
                    capitalization={spec.capitalization ?? 'none'}
                    maxLength={spec.maxLength}
                    onChanged={
                      key === 'address'
                        ? (text) => {
                            // Only the address text is shared with the controller, because
                            // geocoding writes it too. The other six stay in their own text
                            // controllers until the save.
                            location.address = text;
                          }
                        : undefined
                    }
                    onValidate={(text) => validation.isValidLength(text)}
                  />
                </Box>
              );
            })}
          </Box>

          <Box sx={{ flexShrink: 0, p: '15px', display: 'flex', justifyContent: 'center', minHeight: 50 }}>
            {busy ? (
              <CircularProgress aria-label={tr('loading')} />
            ) : (
              <CustomButton buttonText={tr(editing ? 'update_address' : 'save_location')} onPressed={save} />
            )}
          </Box>
        </Box>
      </FormScope>
    </Box>
  );
}
