// The part of the backend client that start-up wires and the advert subsystem uses on its own: the
// providers and the timed fetch, without the service, its ciphers or the records, so that importing
// it keeps them off the first screen (the service arrives with its first call).

export { configureNetwork } from '../config';
export { fetchWithin } from '../http';
