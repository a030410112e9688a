import { providerJson, providers } from './catalogue';
import { demoCustomer } from './world';

// The people the demo customer chats with: the marketplace's support user, two providers' own accounts
// and a serviceman. Ids are shared with the configuration (admin) and the catalogue (providers).

const stamp = '2024-01-05T10:00:00.000000Z';

export interface ChatPerson {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  profileImage: string | null;
  userType: 'customer' | 'super-admin' | 'provider-admin' | 'provider-serviceman';
  /** A provider's own account carries its company. */
  provider?: ReturnType<typeof providerJson>;
}

const adminId = 'a0000000-0000-4000-8000-000000000001';

const providerUser = (index: number): ChatPerson => {
  const provider = providerJson(providers[index]);
  const [first, ...rest] = providers[index].contact.split(' ');
  return {
    id: provider.user_id,
    firstName: first,
    lastName: rest.join(' '),
    phone: providers[index].phone,
    profileImage: null,
    userType: 'provider-admin',
    provider,
  };
};

export const chatPeople = {
  customer: {
    id: demoCustomer.id,
    firstName: demoCustomer.firstName,
    lastName: demoCustomer.lastName,
    phone: demoCustomer.phone,
    profileImage: null,
    userType: 'customer',
  } as ChatPerson,
  admin: {
    id: adminId,
    firstName: 'Velmora',
    lastName: 'Support',
    phone: '+8801700000000',
    profileImage: 'velmora_support.svg',
    userType: 'super-admin',
  } as ChatPerson,
  provider: providerUser(0),
  otherProvider: providerUser(1),
  serviceman: {
    id: 'e5000000-0000-4000-8000-000000000001',
    firstName: 'Omar',
    lastName: 'Rahman',
    phone: '+8801722000001',
    profileImage: 'omar_rahman.svg',
    userType: 'provider-serviceman',
  } as ChatPerson,
};

export function findPerson(id: string): ChatPerson | undefined {
  return Object.values(chatPeople).find((p) => p.id === id);
}

/** A person as the chat's user record carries them (the provider only for a provider's own account). */
export function personJson(person: ChatPerson) {
  const json: Record<string, unknown> = {
    id: person.id,
    role_id: null,
    first_name: person.firstName,
    last_name: person.lastName,
    email: `${person.firstName.toLowerCase()}@example.com`,
    phone: person.phone,
    identification_number: null,
    identification_type: 'nid',
    date_of_birth: null,
    gender: 'male',
    profile_image: person.profileImage,
    fcm_token: null,
    is_phone_verified: 1,
    is_email_verified: 1,
    phone_verified_at: null,
    email_verified_at: null,
    is_active: 1,
    user_type: person.userType,
    remember_token: null,
    deleted_at: null,
    created_at: stamp,
    updated_at: stamp,
  };
  if (person.provider) json.provider = person.provider;
  return json;
}
