// The sample marketplace every route module shares: ids here must match across features.

/** A service zone: a polygon of [lat, lng] points. */
interface SampleZone {
  id: string;
  name: string;
  polygon: [number, number][];
}

export const zones: SampleZone[] = [
  {
    id: 'a1f0c8d2-3b4e-4c5d-9e6f-000000000001',
    name: 'Harbour City',
    // Around the sample city centre (23.80, 90.41).
    polygon: [
      [23.9, 90.3],
      [23.9, 90.52],
      [23.7, 90.52],
      [23.7, 90.3],
    ],
  },
  {
    id: 'a1f0c8d2-3b4e-4c5d-9e6f-000000000012',
    name: 'North Valley',
    polygon: [
      [24.2, 90.3],
      [24.2, 90.52],
      [23.95, 90.52],
      [23.95, 90.3],
    ],
  },
];

/** The signed-in demo customer (password sign-in with phone or email). */
export const demoCustomer = {
  id: 'c7d1e2f3-0000-4000-8000-000000000001',
  firstName: 'Lina',
  lastName: 'Haddad',
  email: 'lina@example.com',
  phone: '+8801700000001',
  password: '12345678',
  /** The access token the development server hands out and accepts for the demo customer. */
  token: 'dev-token-demo-customer',
};

/** Category and sub-category ids shared by services, providers and the cart. */
export const categoryIds = {
  cleaning: 'b2000000-0000-4000-8000-000000000001',
  cleaningHome: 'b2000000-0000-4000-8000-000000000011',
  cleaningSofa: 'b2000000-0000-4000-8000-000000000012',
  repair: 'b2000000-0000-4000-8000-000000000002',
  repairAc: 'b2000000-0000-4000-8000-000000000021',
  repairPlumbing: 'b2000000-0000-4000-8000-000000000022',
  beauty: 'b2000000-0000-4000-8000-000000000003',
  beautySalon: 'b2000000-0000-4000-8000-000000000031',
};

/** Whether a point lies inside a zone polygon (ray casting). */
export function zoneAt(lat: number, lng: number): SampleZone | null {
  for (const zone of zones) {
    let inside = false;
    const p = zone.polygon;
    for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
      const [yi, xi] = p[i];
      const [yj, xj] = p[j];
      if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
    }
    if (inside) return zone;
  }
  return null;
}

/** Access tokens handed out to customers other than the demo one (registrations, social sign-ins). */
const issuedTokens = new Map<string, string>();

/** Makes a token handed out at sign-in count as that customer's in every route. */
export function issueCustomerToken(token: string, customerId: string): void {
  issuedTokens.set(token, customerId);
}

/** The customer a request's bearer token belongs to, or null for a guest. */
export function customerOf(authorization: string | undefined): string | null {
  if (!authorization) return null;
  const token = authorization.replace(/^Bearer\s+/, '');
  if (token === demoCustomer.token) return demoCustomer.id;
  return issuedTokens.get(token) ?? null;
}
