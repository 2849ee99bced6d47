import { Image, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';
import { sizedImageUrl } from './sizedImageUrl';

/** The blur shown while a listing photo loads. */
export const IMAGE_BLURHASH_PLACEHOLDER = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

export interface RemoteImageProps {
  uri: string;
  /** The width the image is drawn at, in points: the backend is asked for a photo that size. */
  width: number;
  blurhash?: string | null;
  /** Fade-in when the photo arrives, in ms. */
  transition?: number;
  contentFit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  /** Without it the image is decorative and hidden from screen readers. */
  accessibilityLabel?: string;
  onError?: () => void;
  testID?: string;
}

/** A photo from the network over a BlurHash placeholder, fetched at the size it is drawn. */
export function RemoteImage({
  uri,
  width,
  blurhash = IMAGE_BLURHASH_PLACEHOLDER,
  transition = 300,
  contentFit = 'cover',
  style,
  accessibilityLabel,
  onError,
  testID,
}: RemoteImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: sizedImageUrl(uri, width) }}
      placeholder={blurhash ? { blurhash } : undefined}
      placeholderContentFit="cover"
      transition={transition}
      contentFit={contentFit}
      style={style}
      onError={onError}
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel}
      // On the web expo-image gives the label only to the inner <img>; the container that carries the role needs it too.
      aria-label={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      aria-hidden={!accessibilityLabel}
    />
  );
}
