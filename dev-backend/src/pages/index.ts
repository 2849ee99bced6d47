import type { BackendResource } from '../resource';
import pageRoutes from './routes';

/** The site pages the app opens in the browser (terms, privacy, community guidelines). */
export const pages: BackendResource = {
  name: 'pages',
  rootRoutes: pageRoutes,
};
