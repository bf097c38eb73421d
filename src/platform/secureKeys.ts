/** The secure-store key of the bearer token. */
export const SECURE_TOKEN_KEY = 'vqx__tok';
