import { JsonReader } from '../../utils/json_reader';
import { type Fields, type Json, nul } from '../../utils/record_fields';
import { User } from './user_model';

/** The serviceman assigned to a booking; the person's own data is in `user`. */
export class Serviceman {
  id?: string;
  providerId?: string;
  userId?: string;
  createdAt?: string;
  updatedAt?: string;
  user?: User;

  constructor(init: Fields<Serviceman> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Serviceman {
    const r = JsonReader.of(json, 'Serviceman');
    return new Serviceman({
      id: r.str('id'),
      providerId: r.str('provider_id'),
      userId: r.str('user_id'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      user: r.obj('user', (u) => User.fromJson(u.raw)),
    });
  }

  /** The five plain keys always; `user` only when there is one. */
  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      provider_id: nul(this.providerId),
      user_id: nul(this.userId),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    if (this.user) json.user = this.user.toJson();
    return json;
  }
}
