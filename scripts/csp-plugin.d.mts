import type { Plugin } from "vite";

export const contentSecurityPolicy: Record<string, string[]>;
export function scriptHash(text: string): string;
export function policyFor(html: string): string;
export function contentSecurityPolicyPlugin(): Plugin;
