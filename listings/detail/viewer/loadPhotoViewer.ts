import type { ComponentType } from 'react';
import type { PhotoViewerProps } from './PhotoViewer';

/** The viewer's module, fetched as its own chunk the first time a photo is tapped. */
export function loadPhotoViewer(): Promise<{ default: ComponentType<PhotoViewerProps> }> {
  return import('./PhotoViewer');
}
