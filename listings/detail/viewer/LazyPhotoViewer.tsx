import { lazyView } from '@/core/lazy';
import { BottomSheet } from '@/core/ui';
import { loadPhotoViewer } from './loadPhotoViewer';

/** The photo viewer, whose module loads on the first tap on a photo, not with the screen. */
export const LazyPhotoViewer = lazyView(loadPhotoViewer, {
  testID: 'photo-viewer-load-error',
  whenFailed: ({ title, onClose }, failure) => (
    <BottomSheet visible onClose={onClose} title={title} testID="photo-viewer-load">
      {failure}
    </BottomSheet>
  ),
});
