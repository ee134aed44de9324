/*
 * Types the plugin's default export as an object holding one ESLint rule.
 */
import type { Rule } from 'eslint';

declare const plugin: { rules: { 'module-boundaries': Rule.RuleModule } };
export default plugin;
