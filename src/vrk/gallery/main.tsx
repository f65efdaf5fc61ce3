// The kit gallery: each file in sections/ is one section; "#<id>" shows that one alone. LANG is
// already set by the page (see index.html) when the kit modules below load.
// The whole kit first, so its sheets stand in the kit index's order as in the window.
import '../components';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { IGallerySection } from './types';

const modules = import.meta.glob<{ default: IGallerySection }>('./sections/*.tsx', { eager: true });
const sections = Object.values(modules)
  .map((module) => module.default)
  .filter((section): section is IGallerySection => Boolean(section && section.id))
  .sort((a, b) => a.title.localeCompare(b.title));

function currentId(): string {
  return decodeURIComponent(window.location.hash.replace(/^#/, ''));
}

function langLink(lang: string): string {
  const params = new URLSearchParams(window.location.search);
  params.set('lang', lang);
  return `?${params.toString()}${window.location.hash}`;
}

function Gallery() {
  const [id, setId] = useState(currentId);
  useEffect(() => {
    const onHash = () => setId(currentId());
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  useEffect(() => {
    document.body.dataset.galleryReady = '1';
  }, []);
  const shown = id ? sections.filter((section) => section.id === id) : sections;
  return (
    <>
      <nav className="gallery-bar" aria-label="gallery">
        <a href={langLink('zh-cn')}>中文</a>
        <a href={langLink('en-us')}>English</a>
        <a href={langLink('zh-tw')}>繁體</a>
        <span>|</span>
        <a href="#">all</a>
        {sections.map((section) => (
          <a key={section.id} href={`#${section.id}`}>
            {section.id}
          </a>
        ))}
      </nav>
      {shown.map((section) => (
        <section key={section.id} className="gallery-section" id={`section-${section.id}`} aria-label={section.title}>
          <h2>{section.title}</h2>
          {section.render()}
        </section>
      ))}
      {shown.length === 0 ? <p className="gallery-section">No section "{id}".</p> : null}
    </>
  );
}

createRoot(document.getElementById('gallery')!).render(<Gallery />);
