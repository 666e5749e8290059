// The light (SVG-only) build of the Lottie player ships without its own declaration at this path.
declare module 'lottie-web/build/player/esm/lottie_light.min.js' {
  import lottie from 'lottie-web';
  export default lottie;
}
