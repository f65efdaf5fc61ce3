/*
 * Shows the link component in each theme twice: without an address, where clicks are logged, and
 * with one. A disabled link stands at the end of the first group, with a handler that would leave
 * a log line if its click came through.
 */
import { Link } from '../../components/Link';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

const THEMES = ['basic', 'red', 'blue', 'hover-blue'];

/**
 * The second group points at #Link, the id of this section, so following one changes the hash and
 * does not load another page.
 */
function Sample() {
  const [lines, log] = useLog();
  return (
    <>
      <Row>
        <Cell label={isZh ? '无地址的文字链接' : 'text links without an address'} width={520}>
          <div className="gallery-text-links" style={{ display: 'flex', gap: 24 }}>
            {THEMES.map((theme) => (
              <Link key={theme} theme={theme} onClick={() => log(`link ${theme}`)}>
                {theme}
              </Link>
            ))}
            <Link disabled onClick={() => log('link disabled')}>
              {isZh ? '不可用' : 'disabled'}
            </Link>
          </div>
        </Cell>
        <Cell label={isZh ? '有地址的链接' : 'links with an address'} width={400}>
          <div style={{ display: 'flex', gap: 24 }}>
            {THEMES.map((theme) => (
              <Link key={theme} theme={theme} href="#Link">
                {theme}
              </Link>
            ))}
          </div>
        </Cell>
      </Row>
      <Log lines={lines} label="link log" />
    </>
  );
}

const section: IGallerySection = { id: 'Link', title: 'Link', render: () => <Sample /> };
export default section;
