/** The route last tapped in the route picker; the customer list's route filter reads it. */
export const customerListValues = {
  selectedRouteId: null as number | null,
};
