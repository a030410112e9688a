/*
 * Runs the shared record classes through the same set of checks: a full object must survive
 * `fromJson` and `toJson` unchanged, an empty one must come back as nulls, and a member of the
 * wrong type must make the read fail. The fixtures are functions that build one valid server
 * object each, and tests spread them and override a single key to get a variant. The remaining
 * tests cover where the records differ, such as the nested user and the members kept as received.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../utils/json_reader';
import { Customer } from './customer';
import { ProviderModel } from './provider_model';
import { Serviceman } from './serviceman_model';
import { User } from './user_model';

/**
 * Each call builds a new object, so no test can change another's data. The keys stand in the order
 * `toJson` must write them, because the round-trip test compares the key order too.
 */
const provider = () => ({
  id: 'p1',
  user_id: 'u1',
  company_name: 'CoolBreeze AC Care',
  company_phone: '+8801711111111',
  company_address: '77 Market Avenue',
  company_email: 'hello@coolbreeze.example',
  logo: 'coolbreeze.svg',
  contact_person_name: 'Sami Rahman',
  contact_person_phone: '+8801722222222',
  contact_person_email: 'sami@coolbreeze.example',
  order_count: 9,
  service_man_count: 3,
  service_capacity_per_day: 10,
  rating_count: 80,
  avg_rating: 4.5,
  commission_status: 0,
  commission_percentage: 10,
  is_active: 1,
  created_at: '2024-01-15T10:00:00.000000Z',
  updated_at: '2024-02-01T10:00:00.000000Z',
  is_approved: 1,
  zone_id: 'z1',
});

const customer = () => ({
  id: 'c1',
  role_id: null,
  first_name: 'Lina',
  last_name: 'Haddad',
  email: 'lina@example.com',
  phone: '+8801700000001',
  identification_number: 12345,
  identification_type: 'nid',
  gender: 'female',
  profile_image: 'lina.png',
  is_phone_verified: 1,
  is_email_verified: 0,
  is_active: 1,
  user_type: 'customer',
  created_at: '2024-01-15T10:00:00.000000Z',
  updated_at: '2024-01-16T10:00:00.000000Z',
});

/**
 * `identification_image` has to be null here: `toJson` writes null for it whatever was read, so
 * any other value would break the round-trip test.
 */
const user = () => ({
  id: 'u2',
  first_name: 'Omar',
  last_name: 'Nasser',
  email: 'omar@example.com',
  phone: '+8801733333333',
  identification_number: 'ID-77',
  identification_type: 'passport',
  identification_image: null,
  date_of_birth: '1990-04-01',
  gender: 'male',
  profile_image: 'omar.png',
  fcm_token: null,
  is_phone_verified: 1,
  is_email_verified: 1,
  phone_verified_at: '2024-01-01 10:00:00',
  email_verified_at: null,
  is_active: 1,
  user_type: 'provider-serviceman',
  remember_token: null,
  deleted_at: null,
  created_at: '2024-01-15T10:00:00.000000Z',
  updated_at: '2024-01-15T10:00:00.000000Z',
});

const serviceman = () => ({
  id: 's1',
  provider_id: 'p1',
  user_id: 'u2',
  created_at: '2024-01-15T10:00:00.000000Z',
  updated_at: '2024-01-15T10:00:00.000000Z',
  user: user(),
});

/**
 * The least the table-driven tests need from a record class: a static `fromJson` whose result can
 * write itself back.
 */
interface RecordType {
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
}

/**
 * Holds the fixture function and not its result, so that every test run gets its own object.
 */
const records: [string, RecordType, () => Record<string, unknown>][] = [
  ['ProviderModel', ProviderModel, provider],
  ['Customer', Customer, customer],
  ['User', User, user],
  ['Serviceman', Serviceman, serviceman],
];

describe('shared people records', () => {
  it.each(records)('%s writes back a full object unchanged, key order included', (_name, type, fixture) => {
    const json = type.fromJson(fixture()).toJson();
    expect(json).toEqual(fixture());
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(json)).toEqual(Object.keys(fixture()));
  });

  it.each(records)(
    '%s from an empty object has no members and writes every key as null',
    (_name, type, fixture) => {
      const json = type.fromJson({}).toJson();
      // A serviceman without a user leaves the `user` key out, so it is not expected here. Only
      // its five plain keys remain; for the other records the filter removes nothing.
      const keys = Object.keys(fixture()).filter((k) => k !== 'user');
      expect(Object.keys(json)).toEqual(keys);
      expect(Object.values(json).every((v) => v === null)).toBe(true);
    },
  );

  it('a serviceman without a user writes no user key; one with a user writes it nested', () => {
    // A null user is read as undefined, and `toJson` then omits the key instead of writing null,
    // unlike the plain members.
    const without = Serviceman.fromJson({ ...serviceman(), user: null });
    expect(without.user).toBeUndefined();
    expect(without.toJson()).not.toHaveProperty('user');
    const withUser = Serviceman.fromJson(serviceman());
    expect(withUser.user?.firstName).toBe('Omar');
    expect(withUser.toJson().user).toEqual(user());
  });

  it.each<[unknown]>([[4.5], ['4.5'], [null]])('holds avg_rating %j as received', (rating) => {
    const model = ProviderModel.fromJson({ ...provider(), avg_rating: rating });
    // A null rating is held as undefined in the model and becomes null again on writing. The
    // number 4.5 and the text '4.5' keep their types both ways.
    expect(model.avgRating).toBe(rating ?? undefined);
    expect(model.toJson().avg_rating).toBe(rating);
  });

  it('User always writes identification_image as null, also when the server sent one', () => {
    const model = User.fromJson({ ...user(), identification_image: ['front.png'] });
    // The 22 keys are the 21 that `fromJson` reads plus `identification_image`, which has no
    // member in the class.
    expect(Object.keys(model.toJson())).toHaveLength(22);
    expect(model.toJson().identification_image).toBeNull();
  });

  it('keeps the any-typed members of any JSON type', () => {
    // Both values have a different type from those in the fixture (null and a number), and neither
    // may be converted or refused.
    const c = Customer.fromJson({ ...customer(), role_id: 3, identification_number: 'NID-1' });
    expect(c.toJson()).toMatchObject({ role_id: 3, identification_number: 'NID-1' });
    const u = User.fromJson({ ...user(), date_of_birth: 19900401, fcm_token: 'token', remember_token: 5 });
    expect(u.toJson()).toMatchObject({ date_of_birth: 19900401, fcm_token: 'token', remember_token: 5 });
  });

  // Each row but the last spoils one member of an otherwise valid object, so the failure can only
  // come from that member. The whole-number members refuse texts, fractions such as 7.5 and
  // booleans; nothing is converted. The row with the nested user shows that an error inside the
  // user fails the whole serviceman.
  it.each<[string, RecordType, Record<string, unknown>]>([
    ['ProviderModel.company_name as a number', ProviderModel, { ...provider(), company_name: 5 }],
    ['ProviderModel.order_count as a text', ProviderModel, { ...provider(), order_count: '9' }],
    [
      'ProviderModel.commission_percentage as a fraction',
      ProviderModel,
      { ...provider(), commission_percentage: 7.5 },
    ],
    ['Customer.is_active as a text', Customer, { ...customer(), is_active: '1' }],
    ['Customer.profile_image as a number', Customer, { ...customer(), profile_image: 0 }],
    // A text in User, though any in Customer.
    ['User.identification_number as a number', User, { ...user(), identification_number: 77 }],
    ['User.is_email_verified as a flag', User, { ...user(), is_email_verified: true }],
    ['Serviceman.provider_id as a number', Serviceman, { ...serviceman(), provider_id: 1 }],
    ['Serviceman.user as a text', Serviceman, { ...serviceman(), user: 'u2' }],
    [
      'a serviceman whose user has is_active as a text',
      Serviceman,
      { ...serviceman(), user: { ...user(), is_active: '1' } },
    ],
    ['a list in place of the object', Customer, [] as unknown as Record<string, unknown>],
  ])('%s fails the read', (_case, type, json) => {
    expect(() => type.fromJson(json)).toThrow(RecordError);
  });
});
