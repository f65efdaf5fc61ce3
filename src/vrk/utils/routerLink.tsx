// In-page navigation for kit controls. The window has no router, so the host page injects its own
// link element; until then a plain link to the same address is drawn.
import type { ComponentType, ReactNode } from 'react';
import { safeHref } from './safeUrl';

export interface IRouterLinkProps {
  to: string;
  className?: string;
  children?: ReactNode;
}

let hostLink: ComponentType<IRouterLinkProps> | null = null;

/** The host's link element (for example its router's), used by every kit control from now on. */
export function provideRouterLink(link: ComponentType<IRouterLinkProps> | null): void {
  hostLink = link;
}

export function RouterLink(props: IRouterLinkProps) {
  const Host = hostLink;
  if (Host) return <Host {...props} />;
  return (
    <a className={props.className} href={safeHref(props.to)}>
      {props.children}
    </a>
  );
}
