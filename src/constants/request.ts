/** Time-out of every request to the hosting service, in ms. */
export const REQUEST_TIME_OUT = 180000;
