import { Image, type ImageProps } from 'react-native';

type LabelledImageProps = Omit<ImageProps, 'accessibilityLabel' | 'aria-label' | 'alt'> & {
  label: string;
};

/** An image a screen reader announces once, by its label. */
export function LabelledImage({ label, ...image }: LabelledImageProps) {
  return <Image {...image} accessible accessibilityRole="image" accessibilityLabel={label} />;
}
