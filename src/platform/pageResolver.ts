import type { Component, InjectionKey } from 'vue'

/** Turns a page path into its component; undefined for a page that does not exist. */
export type PageResolver = (page: string) => Promise<Component | undefined>

export const pageResolverKey: InjectionKey<PageResolver> = Symbol('pageResolver')
