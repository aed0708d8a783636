import type { Plugin } from 'vite';
export interface InlineSources {
  styles: string[];
  scripts: string[];
}
export declare function hashSource(text: string): string;
export declare function inlineSources(html: string): InlineSources;
export declare function withContentPolicy(html: string, policyFor: (inline: InlineSources) => string): string;
export declare function contentSecurityPolicy(policyModule: string): Plugin;
