// What every request to the service shares, whatever its body: no cookie, and no redirect followed. A
// followed 307/308 would post the body (session members included) to whatever the `Location` names, and
// the other origin's answer would pass for the service's. A refused redirect is simply not a 200.
export const SERVICE_REQUEST: Pick<RequestInit, 'credentials' | 'redirect'> = {
  credentials: 'omit',
  redirect: 'manual',
};
