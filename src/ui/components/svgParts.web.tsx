import type { SVGProps } from 'react';

// On the web a drawing is the page's own SVG, as react-native-svg draws it there, without its components.
export const Svg = (props: SVGProps<SVGSVGElement>) => <svg {...props} />;
export const Circle = (props: SVGProps<SVGCircleElement>) => <circle {...props} />;
export const Path = (props: SVGProps<SVGPathElement>) => <path {...props} />;
