/** The signed-in user as the server sends it; fields beyond these are kept as they come. */
export interface Me {
  id: number;
  email: string;
  name: string;
  company?: string;
  industry?: string;
  slug?: string;
  contact_email?: string;
  contact_phone?: string;
  avatar?: string | null;
  tz?: string | null;
  currency?: string | null;
  has_accepted_terms?: boolean;
  is_activated?: boolean;
  available_app_version?: string | null;
  app_version?: string | null;
  expo_push_token?: string | null;
  created_at?: string;
  updated_at?: string;
  last_login_at?: string;
  [key: string]: unknown;
}
