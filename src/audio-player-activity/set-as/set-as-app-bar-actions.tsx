import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useState, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { AppBarAction } from '../../builder-base/models/app-bar-action';
import { useOverlayRoute } from '../../builder-base/toolkit/navigator/navigator-context';
import { useTextDirection } from '../../builder-base/toolkit/theme/theme-scope';
import { offeredRingtoneKinds, RingtoneKind, ringtoneKinds } from './ringtone-kind';
import type { RingtoneScreenContext, RingtoneUtilities } from './ringtone-utilities';

const entryHeight = 48;

const kindIcons: Readonly<Record<RingtoneKind, () => ReactNode>> = {
  [RingtoneKind.ringtone]: () => <PhoneInTalk />,
  [RingtoneKind.notification]: () => <AnnouncementOutlined />,
  [RingtoneKind.alarm]: () => <Alarm />,
};

/** One kind's own action: an icon button in the bar, an entry in the overflow menu. */
abstract class SingleSetAsAppBarAction implements AppBarAction {
  abstract readonly kind: RingtoneKind;

  constructor(
    private readonly _context: RingtoneScreenContext,
    private readonly _utilities: RingtoneUtilities,
  ) {}

  get key(): string {
    return `setAs-${this.kind}`;
  }

  get label(): string {
    return ringtoneKinds[this.kind].menuText;
  }

  private readonly _run = () => void this._utilities.setAs(this._context, this.kind);

  readonly compact = (): ReactNode => (
    <IconButton color="inherit" aria-label={this.label} onClick={this._run}>
      {kindIcons[this.kind]()}
    </IconButton>
  );

  get menuEntry(): AppBarAction['menuEntry'] {
    return { height: entryHeight, content: () => this.label, onSelected: this._run };
  }
}

export class SetAsRingtoneAppBarAction extends SingleSetAsAppBarAction {
  readonly kind = RingtoneKind.ringtone;
}

export class SetAsNotificationAppBarAction extends SingleSetAsAppBarAction {
  readonly kind = RingtoneKind.notification;
}

export class SetAsAlarmAppBarAction extends SingleSetAsAppBarAction {
  readonly kind = RingtoneKind.alarm;
}

interface MenuRequest {
  /** The control the menu opens at; none when chosen from the overflow menu. */
  readonly anchor?: HTMLElement;
}

/**
 * Two or three kinds behind one "Set as..." menu. Both forms open the same menu, drawn by
 * `SetAsPopupMenuHost` so that it can open from the overflow menu too.
 */
export class SetAsPopupMenuAppBarAction implements AppBarAction {
  readonly key = 'setAs-menu';
  readonly label = 'Set as...';
  readonly menu = new BehaviorSubject<MenuRequest | undefined>(undefined);

  constructor(
    readonly kinds: readonly RingtoneKind[],
    readonly context: RingtoneScreenContext,
    readonly utilities: RingtoneUtilities,
  ) {}

  openMenu(anchor?: HTMLElement): void {
    this.menu.next(anchor ? { anchor } : {});
  }

  closeMenu(): void {
    this.menu.next(undefined);
  }

  readonly compact = (): ReactNode => <SetAsPopupMenuIconButton action={this} />;

  get menuEntry(): AppBarAction['menuEntry'] {
    return {
      height: entryHeight,
      content: () => <SetAsPopupMenuListTile />,
      onSelected: () => this.openMenu(),
    };
  }
}

function SetAsPopupMenuIconButton(props: { action: SetAsPopupMenuAppBarAction }): ReactNode {
  return (
    <IconButton
      color="inherit"
      aria-label={props.action.label}
      aria-haspopup="menu"
      onClick={(event) => props.action.openMenu(event.currentTarget)}
    >
      <AddAlertOutlined />
    </IconButton>
  );
}

function SetAsPopupMenuListTile(): ReactNode {
  return <span>Set as...</span>;
}

/** The shared menu: one entry per offered kind; an entry closes the menu after its job. */
export function SetAsPopupMenuHost(props: {
  action: SetAsPopupMenuAppBarAction;
  background: string;
}): ReactNode {
  const { action } = props;
  const [request, setRequest] = useState<MenuRequest | undefined>(action.menu.value);
  useEffect(() => {
    const subscription = action.menu.subscribe(setRequest);
    return () => subscription.unsubscribe();
  }, [action]);
  const close = useOverlayRoute('menu', request !== undefined, () => action.closeMenu());
  // Without a button to hang from, the menu sits at the app bar's end corner.
  const endEdge = useTextDirection() === 'rtl' ? 0 : 10_000;
  const anchor = request?.anchor;
  return (
    <Menu
      open={request !== undefined}
      onClose={close}
      {...(anchor
        ? { anchorEl: anchor }
        : {
            anchorReference: 'anchorPosition' as const,
            anchorPosition: { top: 56, left: endEdge },
          })}
      slotProps={{ paper: { style: { backgroundColor: props.background } } }}
    >
      {action.kinds.map((kind) => (
        <MenuItem
          key={kind}
          style={{ minHeight: entryHeight }}
          onClick={() =>
            void action.utilities.setAs({ ...action.context, closeTopRoute: close }, kind, {
              closeDropDown: true,
            })
          }
        >
          <ListItemIcon>{kindIcons[kind]()}</ListItemIcon>
          <ListItemText>{ringtoneKinds[kind].menuText}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

const singleActions: Readonly<
  Record<
    RingtoneKind,
    new (context: RingtoneScreenContext, utilities: RingtoneUtilities) => SingleSetAsAppBarAction
  >
> = {
  [RingtoneKind.ringtone]: SetAsRingtoneAppBarAction,
  [RingtoneKind.notification]: SetAsNotificationAppBarAction,
  [RingtoneKind.alarm]: SetAsAlarmAppBarAction,
};

/** No kind: nothing; one kind: its own action; two or three: the shared menu. */
export function setAsAppBarActions(
  flags: {
    readonly ringtoneEnabled: boolean;
    readonly notificationSoundEnabled: boolean;
    readonly alarmEnabled: boolean;
  },
  context: RingtoneScreenContext,
  utilities: RingtoneUtilities,
): AppBarAction[] {
  const kinds = offeredRingtoneKinds(flags);
  if (kinds.length === 0) return [];
  if (kinds.length === 1) return [new singleActions[kinds[0]!](context, utilities)];
  return [new SetAsPopupMenuAppBarAction(kinds, context, utilities)];
}
