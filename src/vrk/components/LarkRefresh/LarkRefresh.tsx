import { getLarkHelpDeskLink, WebStartPath } from '../../constants/hostSettings';
import { Icon } from '../Icon';
import { navigateTo, reloadTopPage } from './navigation';
import './index.css';

export interface LarkRefreshProps {
  /** Feishu's help desk (Chinese edition) instead of Lark's international one. */
  isZh?: boolean;
}

/** Home, reload and help-desk icons for pages shown inside the Lark client. */
export function LarkRefresh({ isZh = false }: LarkRefreshProps) {
  return (
    <div className="lark-refresh-contain">
      <div className="head-menu">
        <Icon cls="tag_home" size={18} onClick={() => navigateTo(WebStartPath)} />
        <Icon cls="tag_refresh_arrow" onClick={() => reloadTopPage()} />
        <Icon cls="helpbar_contact" size={18} onClick={() => navigateTo(getLarkHelpDeskLink(isZh))} />
      </div>
    </div>
  );
}
