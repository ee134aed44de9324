import type { Plugin } from 'postcss';

/**
 * Sizes are written in the design's px (a 375-wide screen). This turns every
 * `Npx` above 1 into `calc(N * var(--dp))`, where `--dp` is one design pixel of
 * the phone-width column (see src/tavro_app/app.css). Hairlines (0 and 1px) stay.
 */
const PX = /(-?\d*\.?\d+)px\b/g;

export function designPx(value: string): string {
  return value.replace(PX, (whole, num: string) => {
    const n = Number(num);
    if (Math.abs(n) <= 1) return whole;
    return `calc(${n} * var(--dp))`;
  });
}

export default function postcssDesignPx(): Plugin {
  return {
    postcssPlugin: 'design-px',
    Declaration(decl) {
      if (decl.value.includes('px') && !decl.prop.startsWith('--')) decl.value = designPx(decl.value);
    },
  };
}
postcssDesignPx.postcss = true;
