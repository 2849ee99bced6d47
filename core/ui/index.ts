// `RemoteImage` is imported from its own module (`@/core/ui/RemoteImage`): the image library then loads only with the screens that show photos.
export { ariaState } from './a11yState';
export { Avatar, avatarInitials, type AvatarProps } from './Avatar';
export { Badge, BADGE_VARIANTS, type BadgeProps, type BadgeSize, type BadgeVariant } from './Badge';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export * from './illustrations';
export { LoadError, type LoadErrorProps } from './LoadError';
export { RefreshFailedNote, type RefreshFailedNoteProps } from './RefreshFailedNote';
export { Input, type InputProps } from './Input';
export { LOGO_GLYPH, LogoIcon, type LogoIconProps } from './LogoIcon';
export { LogoVertical } from './LogoVertical';
export { platformFontSize, platformSize } from './platformSize';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { IMAGE_WIDTH_STEPS, imageWidthStep, sizedImageUrl } from './sizedImageUrl';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { DEFAULT_TOAST_DURATION_MS, showToast, ToastHost, type ToastOptions, type ToastType } from './toast';
export { useClaim, type Claim } from './useClaim';
