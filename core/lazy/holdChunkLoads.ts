/*
 * Installs the chunk loader hold as an effect of being imported.
 */
import { holdFailedChunkLoads } from './chunkLoads';

holdFailedChunkLoads();
