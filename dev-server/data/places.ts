// A small gazetteer for place search, place details and reverse geocoding. Most places lie inside the
// sample zones of world.ts; the last two lie outside every zone.

export interface SamplePlace {
  placeId: string;
  name: string;
  street: string;
  city: string;
  zip: string;
  country: string;
  /**
   * Decimal degrees, north and east positive; distanceMeters turns them into radians itself.
   */
  lat: number;
  lng: number;
  types: string[];
}

/**
 * Part of every formatted address, so a search for just the country name matches all the places.
 */
const sampleCountry = 'Bangladesh';

export const places: SamplePlace[] = [
  {
    placeId: 'pl-lakeside-park',
    name: 'Lakeside Park',
    street: 'Lake Drive',
    city: 'Harbour City',
    zip: '1212',
    country: sampleCountry,
    lat: 23.8103,
    lng: 90.4125,
    types: ['park', 'point_of_interest'],
  },
  {
    placeId: 'pl-harbour-mall',
    name: 'Harbour Point Mall',
    street: '12 Quay Road',
    city: 'Harbour City',
    zip: '1205',
    country: sampleCountry,
    lat: 23.7925,
    lng: 90.4078,
    types: ['shopping_mall', 'point_of_interest'],
  },
  {
    placeId: 'pl-central-station',
    name: 'Central Station',
    street: 'Station Square',
    city: 'Harbour City',
    zip: '1000',
    country: sampleCountry,
    lat: 23.733,
    lng: 90.4172,
    types: ['train_station', 'transit_station'],
  },
  {
    placeId: 'pl-riverside-hospital',
    name: 'Riverside Hospital',
    street: '4 River Lane',
    city: 'Harbour City',
    zip: '1207',
    country: sampleCountry,
    lat: 23.751,
    lng: 90.377,
    types: ['hospital', 'point_of_interest'],
  },
  {
    placeId: 'pl-old-town-market',
    name: 'Old Town Market',
    street: 'Market Street',
    city: 'Harbour City',
    zip: '1100',
    country: sampleCountry,
    lat: 23.71,
    lng: 90.405,
    types: ['market', 'point_of_interest'],
  },
  {
    placeId: 'pl-university',
    name: 'Harbour University',
    street: 'College Road',
    city: 'Harbour City',
    zip: '1230',
    country: sampleCountry,
    lat: 23.87,
    lng: 90.39,
    types: ['university', 'point_of_interest'],
  },
  {
    placeId: 'pl-valley-stadium',
    name: 'North Valley Stadium',
    street: 'Valley Road',
    city: 'North Valley',
    zip: '1700',
    country: sampleCountry,
    lat: 24.01,
    lng: 90.42,
    types: ['stadium', 'point_of_interest'],
  },
  {
    placeId: 'pl-greenfield',
    name: 'Greenfield Village',
    street: 'Green Lane',
    city: 'North Valley',
    zip: '1750',
    country: sampleCountry,
    lat: 24.15,
    lng: 90.35,
    types: ['locality', 'political'],
  },
  {
    placeId: 'pl-hilltop-airport',
    name: 'Hilltop Airport',
    street: 'Airport Road',
    city: 'Hilltop',
    zip: '2200',
    country: sampleCountry,
    lat: 24.6,
    lng: 90.8,
    types: ['airport', 'point_of_interest'],
  },
  {
    placeId: 'pl-seaview-beach',
    name: 'Seaview Beach',
    street: 'Coast Road',
    city: 'Seaview',
    zip: '4700',
    country: sampleCountry,
    lat: 21.43,
    lng: 91.98,
    types: ['natural_feature', 'point_of_interest'],
  },
];

/** The place's address as one line. */
export function formattedAddress(place: SamplePlace): string {
  return `${place.name}, ${place.street}, ${place.city} ${place.zip}, ${place.country}`;
}

/** Distance in metres between two points (haversine). */
export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Math.sin and Math.cos take radians, so each angle in degrees is multiplied by this first.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The cosines shrink the longitude part, because meridians draw together away from the equator.
  // From Lakeside Park to Harbour Point Mall, 0.0178° of latitude is about 1,979 m and 0.0047° of
  // longitude about 478 m, together roughly 2,036 m.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // The arcsine gives half the angle between the points, hence the 2; the other factor is the
  // Earth's mean radius in metres.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/** The places whose name or address holds every word of the text (any case), nearest to `origin` first. */
export function searchPlaces(text: string, origin: { lat: number; lng: number }): SamplePlace[] {
  // Commas separate words just as spaces do, so a whole formatted address can be pasted in. The
  // filter drops the empty pieces left by leading or trailing separators.
  const words = text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  // Needed because every() is true for an empty list: blank text would otherwise return all the
  // places.
  if (!words.length) return [];
  // filter makes a new array, so the sort below leaves the shared list in its own order.
  return places
    .filter((p) => {
      // Words may come from different fields, in any order, and match inside longer ones: "quay
      // mall" and "harb 1205" both find Harbour Point Mall.
      const haystack = `${p.name} ${formattedAddress(p)}`.toLowerCase();
      return words.every((w) => haystack.includes(w));
    })
    .sort(
      (a, b) =>
        distanceMeters(origin.lat, origin.lng, a.lat, a.lng) -
        distanceMeters(origin.lat, origin.lng, b.lat, b.lng),
    );
}

/** The place nearest to a point, with its distance. */
export function nearestPlace(lat: number, lng: number): { place: SamplePlace; meters: number } {
  // Starting at Infinity lets the first finite distance win. With NaN coordinates no comparison
  // succeeds, and the first place comes back with Infinity metres.
  let best = { place: places[0], meters: Infinity };
  for (const place of places) {
    const meters = distanceMeters(lat, lng, place.lat, place.lng);
    // Strictly less, so on a tie the earlier place in the list stays.
    if (meters < best.meters) best = { place, meters };
  }
  // There is no distance limit: a point far from everything still gets a place, and meters tells
  // the caller how far off it is.
  return best;
}
