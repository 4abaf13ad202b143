// See muiWithoutCssVariables in vite.config.ts: MUI's default theme, made when first read.
// MUI makes it when its module loads, for components drawn without a theme above them; this
// app always has one, so the default theme is usually never read.
import createTheme from './create_theme.mjs';

let theme;
const made = () => (theme ??= createTheme());

export default new Proxy(
  {},
  {
    get: (_target, key) => Reflect.get(made(), key),
    has: (_target, key) => Reflect.has(made(), key),
    ownKeys: () => Reflect.ownKeys(made()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(made(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
    set: (_target, key, value) => Reflect.set(made(), key, value),
  },
);
