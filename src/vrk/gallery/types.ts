import type { ReactNode } from 'react';

/** One section of the kit gallery: a file in sections/ default-exports one of these. */
export interface IGallerySection {
  id: string;
  title: string;
  render(): ReactNode;
}
