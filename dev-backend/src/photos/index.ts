import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { GeneratedPhotoRecord } from './records';
import photoRoutes from './routes';

/** Pictures drawn by the backend for the demo records, served at /photos/<id>.svg. */
export const photos: BackendResource = {
  name: 'photos',
  createStore: () => ({ photos: new Table<GeneratedPhotoRecord>() }),
  rootRoutes: photoRoutes,
  onUserDeleted: (user, ctx) => void ctx.store.photos.deleteWhere((p) => p.owner_id === user.id),
};
