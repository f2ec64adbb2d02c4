/** Result codes of every JSON reply, under `success` or `StatusCode` depending on the endpoint. */
export const ACCEPTED = 6000;
export const REFUSED = 6001;

/** The product name under which the app knows itself to the server. */
export const PRODUCT_NAME = 'Pelidor Product';
