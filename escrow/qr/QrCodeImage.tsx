import QRCode from 'react-native-qrcode-svg';

export interface QrCodeImageProps {
  value: string;
  size: number;
  color: string;
  backgroundColor: string;
}

/** The QR code drawing itself; loaded as its own chunk through `LazyQrCode`. */
export function QrCodeImage({ value, size, color, backgroundColor }: QrCodeImageProps) {
  return <QRCode value={value} size={size} color={color} backgroundColor={backgroundColor} ecl="M" quietZone={0} />;
}
