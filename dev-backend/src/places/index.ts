import type { BackendResource } from '../resource';
import placeRoutes from './routes';

/** A fake of the mapping service's place search over places in Addis Ababa; outside production only. */
export const places: BackendResource = {
  name: 'places',
  devRoutes: placeRoutes,
};
