/*
 * Answers location requests: which service zone a point lies in, map lookups over the sample
 * places, and an address book per customer. The zone and map routes work from the query alone and
 * need no sign-in. The address routes first resolve the customer with signedIn, then work on the
 * list that book takes from addressState. Adding and updating both pass the body through
 * readAddressBody, which derives the zone from the point. When signedIn or readAddressBody returns
 * null, the error has already been sent, and the handler must stop and return the reply.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineState } from '../state';
import { customerOf, demoCustomer, zoneAt, zones } from '../data/world';
import {
  distanceMeters,
  formattedAddress,
  nearestPlace,
  places,
  searchPlaces,
  type SamplePlace,
} from '../data/places';
import type { RouteModule } from './route_module';

const base = '/api/v1/customer';

/** One entry of a customer's address book, as the server keeps it. */
interface BookAddress {
  id: number;
  userId: string;
  /**
   * Coordinates are kept as the text the client sent, so "24.010" is read back unchanged and not
   * shortened to 24.01.
   */
  lat: string;
  lon: string;
  city: string | null;
  street: string | null;
  zipCode: string | null;
  country: string | null;
  address: string;
  createdAt: string;
  updatedAt: string;
  addressType: string | null;
  contactPersonName: string | null;
  contactPersonNumber: string | null;
  addressLabel: string | null;
  zoneId: string;
}

interface AddressState {
  /**
   * Keyed by customer id. A customer may have no key yet; `book` adds an empty list on first use.
   */
  books: Map<string, BookAddress[]>;
  /**
   * One counter serves all customers, so an added entry's id is unique across books and is not
   * given out again after a deletion.
   */
  nextId: number;
}

const seededAt = '2024-03-01T09:00:00.000000Z';

/**
 * Takes the first two zones by position: entry 1 gets the first zone's id and entry 2 the
 * second's. Reordering `zones` would therefore tie these addresses to other zones than their
 * coordinates were written for.
 */
function seedBook(): BookAddress[] {
  const [harbour, valley] = zones;
  return [
    {
      id: 1,
      userId: demoCustomer.id,
      lat: '23.8103',
      lon: '90.4125',
      city: 'Harbour City',
      street: 'Lake Drive',
      zipCode: '1212',
      country: 'Bangladesh',
      address: 'House 7, Lake Drive, Harbour City 1212',
      createdAt: seededAt,
      updatedAt: seededAt,
      addressType: 'service',
      contactPersonName: `${demoCustomer.firstName} ${demoCustomer.lastName}`,
      contactPersonNumber: demoCustomer.phone,
      addressLabel: 'home',
      zoneId: harbour.id,
    },
    {
      id: 2,
      userId: demoCustomer.id,
      lat: '24.01',
      lon: '90.42',
      city: 'North Valley',
      street: 'Valley Road',
      zipCode: '1700',
      country: 'Bangladesh',
      address: 'Level 5, Valley Tower, Valley Road, North Valley 1700',
      createdAt: seededAt,
      updatedAt: seededAt,
      addressType: 'service',
      contactPersonName: `${demoCustomer.firstName} ${demoCustomer.lastName}`,
      contactPersonNumber: demoCustomer.phone,
      addressLabel: 'office',
      zoneId: valley.id,
    },
  ];
}

/**
 * nextId starts at 3 because the seeded book uses ids 1 and 2. Another seeded entry has to raise
 * it too, or the first added address would share an id.
 */
export const addressState = defineState<AddressState>('address', () => ({
  books: new Map([[demoCustomer.id, seedBook()]]),
  nextId: 3,
}));

/**
 * The success envelope: `errors` is present as an empty list, and `content` is null when the
 * caller has nothing to return, as after a delete or an update.
 */
function ok(code: string, message: string, content: unknown = null) {
  return { response_code: code, message, content, errors: [] };
}

/**
 * Without an `errors` argument the code and message are repeated as the single detail:
 * errorBody('default_404', 'Address not found') gives errors [{ error_code: 'default_404',
 * message: 'Address not found' }].
 */
function errorBody(
  code: string,
  message: string,
  errors: { error_code: string; message: string }[] = [{ error_code: code, message }],
) {
  return { response_code: code, message, errors };
}

/** A coordinate text ("23.8", "90.0"); null when it is missing or not a number. */
function coordinate(value: unknown): number | null {
  // The blank check has to come before the conversion, because Number('') is 0 and a blank field
  // would pass as a real coordinate.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  // "12abc" converts to NaN and "Infinity" to an infinite number; isFinite turns both into null.
  return Number.isFinite(n) ? n : null;
}

/**
 * Call it only when at least one coordinate is null, or the 400 goes out with an empty error list.
 * With lat "abc" and lng "90.4" the list holds the lat error alone.
 */
function badPoint(reply: FastifyReply, lat: number | null, lng: number | null) {
  const errors = [];
  if (lat === null)
    errors.push({ error_code: 'lat', message: 'The lat field is required and must be a number.' });
  if (lng === null)
    errors.push({ error_code: 'lng', message: 'The lng field is required and must be a number.' });
  return reply.code(400).send(errorBody('default_400', 'Invalid or missing information', errors));
}

/**
 * Returns the customer id, or sends the 401 itself and returns null. `void` marks the reply as
 * deliberately not awaited.
 */
function signedIn(req: FastifyRequest, reply: FastifyReply): string | null {
  const customer = customerOf(req.headers.authorization);
  if (!customer) void reply.code(401).send(errorBody('default_401', 'Unauthorized'));
  return customer;
}

/** Where place searches measure their distances from: the sample city centre. */
const searchOrigin = { lat: 23.8, lng: 90.41 };

/**
 * The distance is measured from searchOrigin, not from the customer, and rounded to whole metres.
 * The place id is repeated under three keys; place-api-details finds a place by that same value.
 */
function predictionJson(place: SamplePlace) {
  return {
    description: formattedAddress(place),
    id: place.placeId,
    distance_meters: Math.round(distanceMeters(searchOrigin.lat, searchOrigin.lng, place.lat, place.lng)),
    place_id: place.placeId,
    reference: place.placeId,
  };
}

/**
 * The order matters: it runs from the place itself out to the country, and the geocode route drops
 * the first two parts (name and street) when a point is only near the place.
 */
function addressComponents(place: SamplePlace) {
  return [
    { long_name: place.name, short_name: place.name, types: ['point_of_interest', 'establishment'] },
    { long_name: place.street, short_name: place.street, types: ['route'] },
    { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
    { long_name: place.zip, short_name: place.zip, types: ['postal_code'] },
    { long_name: place.country, short_name: 'BD', types: ['country', 'political'] },
  ];
}

function placeResultJson(place: SamplePlace) {
  // Half the viewport's side, in degrees: a place at latitude 23.8 gets a viewport from about
  // 23.795 to 23.805.
  const d = 0.005;
  return {
    address_components: addressComponents(place),
    adr_address: `<span class="street-address">${place.street}</span>, <span class="locality">${place.city}</span>`,
    formatted_address: formattedAddress(place),
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      viewport: {
        northeast: { lat: place.lat + d, lng: place.lng + d },
        southwest: { lat: place.lat - d, lng: place.lng - d },
      },
    },
    icon: 'https://maps.example.com/icons/generic.png',
    icon_background_color: '#7B9EB0',
    icon_mask_base_uri: 'https://maps.example.com/icons/generic_pinlet',
    name: place.name,
    photos: [
      {
        height: 800,
        html_attributions: ['Velmora sample data'],
        photo_reference: `photo-${place.placeId}`,
        width: 1200,
      },
    ],
    place_id: place.placeId,
    reference: place.placeId,
    types: place.types,
    url: `https://maps.example.com/?cid=${place.placeId}`,
    utc_offset: 360,
    vicinity: `${place.street}, ${place.city}`,
  };
}

/** A point this close to a sample place reads as that place; farther inside this radius, as an unnamed road near it. */
const sameSpotMeters = 1_500;
/**
 * Beyond this distance the geocode route reports no result; a point at exactly this distance still
 * gets one.
 */
const nearbyMeters = 60_000;

/**
 * Names each field by hand, so a field added to BookAddress stays out of the answers until it is
 * added here. The address book says `lon` where the map routes say `lng`.
 */
function addressJson(a: BookAddress) {
  return {
    id: a.id,
    user_id: a.userId,
    lat: a.lat,
    lon: a.lon,
    city: a.city,
    street: a.street,
    zip_code: a.zipCode,
    country: a.country,
    address: a.address,
    created_at: a.createdAt,
    updated_at: a.updatedAt,
    address_type: a.addressType,
    contact_person_name: a.contactPersonName,
    contact_person_number: a.contactPersonNumber,
    address_label: a.addressLabel,
    zone_id: a.zoneId,
  };
}

/**
 * A value of another type is stored as null and not rejected; an empty string stays an empty
 * string.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Checks an address body; the zone is the server's own lookup of the point. */
function readAddressBody(
  body: Record<string, unknown>,
  reply: FastifyReply,
): { fields: Omit<BookAddress, 'id' | 'userId' | 'createdAt' | 'updatedAt'> } | null {
  const lat = coordinate(body.lat);
  const lon = coordinate(body.lon);
  const address = typeof body.address === 'string' ? body.address.trim() : '';
  // Problems are gathered before answering, so a body lacking all three required fields gets three
  // errors in one 400.
  const errors = [];
  if (!address) errors.push({ error_code: 'address', message: 'The address field is required.' });
  if (lat === null) errors.push({ error_code: 'lat', message: 'The lat field is required.' });
  if (lon === null) errors.push({ error_code: 'lon', message: 'The lon field is required.' });
  if (errors.length) {
    void reply.code(400).send(errorBody('default_400', 'Invalid or missing information', errors));
    return null;
  }
  // The assertions hold because a null coordinate has already added an error and returned above.
  // The zone lookup can only follow that check.
  const zone = zoneAt(lat!, lon!);
  if (!zone) {
    void reply.code(400).send(errorBody('out_of_coverage', 'This address is outside every service zone'));
    return null;
  }
  // The server sets id, owner and timestamps, so they are left out here; values for them in the
  // body are not read, and neither is a zone id. Optional fields missing from the body become
  // null.
  return {
    fields: {
      lat: String(body.lat),
      lon: String(body.lon),
      city: textOrNull(body.city),
      street: textOrNull(body.street),
      zipCode: textOrNull(body.zip_code),
      country: textOrNull(body.country),
      address,
      addressType: textOrNull(body.address_type),
      contactPersonName: textOrNull(body.contact_person_name),
      contactPersonNumber: textOrNull(body.contact_person_number),
      addressLabel: textOrNull(body.address_label),
      zoneId: zone.id,
    },
  };
}

export const locationRoutes: RouteModule = (app, state) => {
  // Returns the stored array itself, not a copy: pushing to it or changing one of its entries
  // changes the state directly.
  const book = (customer: string): BookAddress[] => {
    const s = addressState(state);
    let list = s.books.get(customer);
    if (!list) {
      list = [];
      s.books.set(customer, list);
    }
    return list;
  };

  // ---- Zones and the relayed map services -------------------------------------------------------------

  app.get(`${base}/config/get-zone-id`, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const lat = coordinate(q.lat);
    const lng = coordinate(q.lng);
    if (lat === null || lng === null) return badPoint(reply, lat, lng);
    const zone = zoneAt(lat, lng);
    if (!zone) {
      return reply.code(404).send({
        response_code: 'zone_404',
        message: 'Service is not available in this area',
        content: null,
        errors: [{ error_code: 'zone', message: 'Service is not available in this area' }],
      });
    }
    return ok('default_200', 'Successfully loaded', { id: zone.id, name: zone.name });
  });

  app.get(`${base}/config/geocode-api`, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const lat = coordinate(q.lat);
    const lng = coordinate(q.lng);
    if (lat === null || lng === null) return badPoint(reply, lat, lng);
    const { place, meters } = nearestPlace(lat, lng);
    // `meters` is the distance to the nearest sample place. A point too far from it is still a
    // 200, with ZERO_RESULTS in the content, so a client has to read the status there.
    if (meters > nearbyMeters)
      return ok('default_200', 'Successfully loaded', { results: [], status: 'ZERO_RESULTS' });
    // At 1,200 m the answer carries the place's own address, id, types and all five components. At
    // 20,000 m it is an unnamed road with the last three components (city, postal code, country)
    // and an id made from the point: 23.8123, 90.4 gives "road-23.812-90.400".
    const formatted =
      meters <= sameSpotMeters
        ? formattedAddress(place)
        : `Unnamed Road, ${place.city} ${place.zip}, ${place.country}`;
    return ok('default_200', 'Successfully loaded', {
      results: [
        {
          address_components: addressComponents(place).slice(meters <= sameSpotMeters ? 0 : 2),
          formatted_address: formatted,
          geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
          place_id: meters <= sameSpotMeters ? place.placeId : `road-${lat.toFixed(3)}-${lng.toFixed(3)}`,
          types: meters <= sameSpotMeters ? place.types : ['route'],
        },
      ],
      status: 'OK',
    });
  });

  app.get(`${base}/config/place-api-autocomplete`, async (req) => {
    const q = req.query as Record<string, unknown>;
    // A missing or repeated search_text is not a string and is searched as empty text; this route
    // has no error answer of its own.
    const text = typeof q.search_text === 'string' ? q.search_text : '';
    const found = searchPlaces(text, searchOrigin);
    return ok('default_200', 'Successfully loaded', {
      predictions: found.map(predictionJson),
      status: found.length ? 'OK' : 'ZERO_RESULTS',
    });
  });

  app.get(`${base}/config/place-api-details`, async (req) => {
    const q = req.query as Record<string, unknown>;
    const place = places.find((p) => p.placeId === q.placeid);
    // An unknown or missing placeid is answered with 200 and NOT_FOUND, without a `result` key.
    if (!place) return ok('default_200', 'Successfully loaded', { status: 'NOT_FOUND' });
    return ok('default_200', 'Successfully loaded', { result: placeResultJson(place), status: 'OK' });
  });

  // ---- The address book -------------------------------------------------------------------------------

  app.get(`${base}/address`, async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    return ok('default_200', 'Successfully loaded', book(customer).map(addressJson));
  });

  // Adds an entry, or deletes entries when `_method` is "delete".
  app.post(`${base}/address`, async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const list = book(customer);
    if (body._method === 'delete') {
      const ids = body.address_ids;
      // Ids must be real integers: ["1"] is refused with a 400, while an empty list passes and
      // deletes nothing.
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
        return reply
          .code(400)
          .send(
            errorBody('default_400', 'Invalid or missing information', [
              { error_code: 'address_ids', message: 'The address ids field must be a list of ids.' },
            ]),
          );
      }
      // Only the customer's own list is filtered, so ids from another book, like unknown ones,
      // have no effect. The filtered array is a new one and must be put back in the map for the
      // deletion to last.
      const gone = new Set(ids as number[]);
      addressState(state).books.set(
        customer,
        list.filter((a) => !gone.has(a.id)),
      );
      return ok('default_delete_200', 'Successfully deleted');
    }
    const read = readAddressBody(body, reply);
    if (!read) return reply;
    // Pads milliseconds to six digits, the form the seeded entries use: "09:00:00.123Z" becomes
    // "09:00:00.123000Z".
    const now = new Date().toISOString().replace('Z', '000Z');
    const s = addressState(state);
    const entry: BookAddress = {
      id: s.nextId++,
      userId: customer,
      createdAt: now,
      updatedAt: now,
      ...read.fields,
    };
    list.push(entry);
    return ok('default_store_200', 'Successfully added', addressJson(entry));
  });

  app.put(`${base}/address/:id`, async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    // A non-numeric id becomes NaN, which equals no entry's id, so it ends in the same 404 as an
    // unknown one. The lookup covers only the signed-in customer's book.
    const id = Number((req.params as { id: string }).id);
    const entry = book(customer).find((a) => a.id === id);
    if (!Number.isInteger(id) || !entry)
      return reply.code(404).send(errorBody('default_404', 'Address not found'));
    const read = readAddressBody((req.body ?? {}) as Record<string, unknown>, reply);
    if (!read) return reply;
    // Changes the stored entry in place, keeping its id, owner and creation time. The other fields
    // are replaced, so an optional field left out of the body is reset to null and not kept.
    Object.assign(entry, read.fields, { updatedAt: new Date().toISOString().replace('Z', '000Z') });
    return ok('default_update_200', 'Successfully updated');
  });
};
