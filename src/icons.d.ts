/**
 * Types every `.svg?icon` import as a React component that takes SVG props.
 */
declare module '*.svg?icon' {
  import type { SVGProps, JSX } from 'react';
  const Icon: (props: SVGProps<SVGSVGElement>) => JSX.Element;
  export default Icon;
}
