import { Image, type ImageProps } from 'react-native';

type LabelledImageProps = Omit<ImageProps, 'accessibilityLabel' | 'aria-label' | 'alt'> & {
  label: string;
};

/**
 * An image a screen reader announces once, by its label. react-native-web already gives its
 * inner <img> the label as alt text; a role on the outer box would announce it a second time.
 */
export function LabelledImage({ label, ...image }: LabelledImageProps) {
  return <Image {...image} aria-label={label} />;
}
