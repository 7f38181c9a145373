/*
 * These handlers list, add, edit, remove and choose the default among a user's places, leaving the
 * rules to the functions of properties_data. Routes with an id build their signedIn handler inside
 * the call, because its answer is given the user and body but not the path params.
 */
import { http } from 'msw';
import { makeDefault, placesOf, removePlace, savePlace } from '../properties_data';
import { API, ok, refuse, signedIn } from '../http';

/**
 * A path id that is not a number becomes NaN, which equals no id.
 */
const idOf = (params: Record<string, unknown>): number => Number(params.id);

/** The user's own places and the society's, with their record actions. */
export const propertiesHandlers = [
  http.get(
    `${API}/my-properties`,
    signedIn((user) => ok({ data: placesOf(user) })),
  ),
  http.post(
    `${API}/my-properties`,
    signedIn((user, body) => {
      // A null id means a new place; the result is null on success or the refusal text.
      const refusal = savePlace(user, null, body);
      return refusal === null ? ok({ message: 'Property added.' }) : refuse(refusal, 422);
    }),
  ),
  http.post(`${API}/my-properties/:id/default`, ({ request, params }) =>
    signedIn((user) =>
      makeDefault(user, idOf(params))
        ? ok({ message: 'Default property updated.' })
        : refuse('Property not found.', 404),
    )({ request }),
  ),
  http.post(`${API}/my-properties/:id/delete`, ({ request, params }) =>
    signedIn((user) =>
      removePlace(user, idOf(params))
        ? ok({ message: 'Property removed.' })
        : refuse('Property not found.', 404),
    )({ request }),
  ),
  http.post(`${API}/my-properties/:id`, ({ request, params }) =>
    signedIn((user, body) => {
      const refusal = savePlace(user, idOf(params), body);
      return refusal === null ? ok({ message: 'Property updated.' }) : refuse(refusal, 422);
    })({ request }),
  ),
];
