// The parts of libphonenumber-js the phone checks use, as one module that ./phone loads on demand (a
// dynamic import of the library itself would bring all of it).
export { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js/core';
