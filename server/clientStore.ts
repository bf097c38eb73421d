import { typed } from './body';
import type { Account, ClientBook, ClientMetaRecord, ClientRecord, NewClient } from './records';
import type { StoreCore } from './storeCore';

/** Each account's clients and what hangs off them (details, options, notes). */
export class ClientStore {
  constructor(private readonly core: StoreCore) {}

  book(account: Account): ClientBook {
    account.clientBook ??= { clients: [], meta: [], options: [], notes: [] };
    return account.clientBook;
  }

  add(account: Account, input: NewClient): ClientRecord {
    const stamp = this.core.isoNow();
    const client: ClientRecord = {
      id: this.core.nextId('client'),
      name_alias: typed(input.name_alias),
      email_alias: typed(input.email_alias),
      phone_number_1: typed(input.phone_number_1),
      phone_number_2: '',
      address_1: '',
      address_2: '',
      gender: typed(input.gender),
      dob: input.dob ?? null,
      notes: typed(input.notes),
      avatar: '',
      sessions_left: input.sessions_left ?? 0,
      last_session_used_at: input.last_session_used_at ?? null,
      is_active: input.is_active ?? true,
      created_at: stamp,
      updated_at: stamp,
    };
    this.book(account).clients.push(client);
    return client;
  }

  newMeta(clientId: number, key: string, value: string): ClientMetaRecord {
    const stamp = this.core.isoNow();
    return {
      id: this.core.nextId('clientMeta'),
      client_id: clientId,
      meta_key: typed(key),
      meta_value: typed(value),
      created_at: stamp,
      updated_at: stamp,
    };
  }
}
