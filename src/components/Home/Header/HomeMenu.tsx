/*
 * Draws the user menu and carries out the row that is chosen. The rows come from
 * getHomeMenuOptions, and a row's id goes to act, which calls the store's dispatchers, sends
 * messages to the main process, or does both. Some choices close the menu themselves, others leave
 * it open or let the page change remove it. The exported HomeMenu is the list wrapped in
 * WithAutoClose, which adds the closing by a click outside.
 */
import { useDispatch, useSelector } from 'react-redux';
import { WithAutoClose } from '@/components/Common';
import { getProjectMenuOptions } from '@/constants/menu';
import { EMenu } from '@/models/menu';
import type { IMenuOptions } from '@/models/menu';
import { ERPCType } from '@/models/rpc';
import { EHomeState, ERouterPage } from '@/models/router';
import { getPluginDispatcher, getRouterDispatcher, getUserDispatcher, selectUser } from '@/state';
import type { TDispatch } from '@/state';
import { getOfficialURL, getTutorialURL, ipcAccessor, IS_PRODUCTION, logger } from '@/utils/_helper';
import { cancelOnEscape, keepTabInside, moveBetweenRows, pressable, useFocusScope } from '@/components/Common/keyboard';
import './HomeMenu.css';

export interface HomeMenuProps {
  onClose?: () => void;
}

export const DEV_TOOL_MENU_TEXT = '开启控制台';

/** The menu entries of this build: the shared list, and the developer row outside production. */
export function getHomeMenuOptions(isProduction: boolean = IS_PRODUCTION): IMenuOptions[] {
  const options = getProjectMenuOptions();
  // Works on the array that getProjectMenuOptions returned. The menu calls this at each render, so
  // that array has to be a fresh one each time, or the developer row would pile up.
  if (!isProduction) options.push({ id: EMenu.OpenDevTool, text: DEV_TOOL_MENU_TEXT });
  return options;
}

type TDevToolMessage = ERPCType.CloseDevTool | ERPCType.ClearDevToolSetting | ERPCType.OpenDevTool;

/** Sends the messages in order once the channel is there. */
function sendToMain(...channels: TDevToolMessage[]): void {
  // The channel is fetched once for the whole list, which keeps the order of the arguments. If it
  // cannot be had, nothing is sent; if one send throws, the rest are skipped. Either way the error
  // is logged and the caller, which does not wait, goes on.
  ipcAccessor
    .getIpcRender()
    .then((ipc) => channels.forEach((channel) => ipc.send(channel)))
    .catch((error: unknown) => logger.error('发送消息失败', channels, error));
}

function MenuList({ onClose }: HomeMenuProps) {
  const dispatch = useDispatch<TDispatch>();
  const { user } = useSelector(selectUser);
  const close = () => onClose?.();
  const scope = useFocusScope<HTMLDivElement>();

  const act = (id: IMenuOptions['id']) => {
    switch (id) {
      case EMenu.SwitchTeam:
        getRouterDispatcher(dispatch).changeHomeState(EHomeState.ShowSelectTeam);
        close();
        break;
      case EMenu.SwitchAccount:
        // The sign-in page replaces the home page, and the menu goes with it.
        getUserDispatcher(dispatch).logout();
        break;
      case EMenu.Tutorial:
        // The page opens in the browser and the menu stays, so another row can be chosen.
        getPluginDispatcher(dispatch).openUrl(getTutorialURL());
        break;
      case EMenu.OfficialSite:
        getPluginDispatcher(dispatch).openUrl(getOfficialURL());
        break;
      case EMenu.ClearCache:
        // Both messages wait for the channel promise, so cleanCache is called before they go out.
        // The closing message precedes the clearing one.
        sendToMain(ERPCType.CloseDevTool, ERPCType.ClearDevToolSetting);
        getPluginDispatcher(dispatch).cleanCache();
        break;
      case EMenu.Setting:
        getRouterDispatcher(dispatch).changeRoute(ERouterPage.Setting);
        close();
        break;
      case EMenu.OpenDevTool:
        sendToMain(ERPCType.OpenDevTool);
        close();
        break;
      case EMenu.NetworkTest:
        getRouterDispatcher(dispatch).changeHomeState(EHomeState.NetworkTest);
        close();
        break;
      default:
        break;
    }
  };

  return (
    // Clicks inside the menu never reach the window, so only the item actions close it.
    <div
      className="c-home-menu"
      role="menu"
      ref={scope}
      tabIndex={-1}
      onKeyDown={(event) => {
        cancelOnEscape(event, close);
        moveBetweenRows(event);
        keepTabInside(event);
      }}
      onClick={(event) => event.stopPropagation()}
    >
      <div className="menu-user">
        <div className="user-name">{user?.name ?? ''}</div>
        <div className="user-email">{user?.email ?? ''}</div>
      </div>
      <div className="menu-line" />
      {getHomeMenuOptions().map((option) =>
        option.text === '-' ? (
          <div key={`line-${option.id}`} className="menu-line" />
        ) : (
          <div key={option.id} className="menu-item" {...pressable('menuitem')} data-row onClick={() => act(option.id)}>
            {option.text}
          </div>
        ),
      )}
    </div>
  );
}

export const HomeMenu = WithAutoClose(MenuList);

export default HomeMenu;
