export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

export interface RingtoneKindInfo {
  /** The "ringtone_set" method that sets this kind. */
  readonly channelMethod: 'setRingtone' | 'setNotification' | 'setAlarm';
  /** The success message is this word + " set". */
  readonly word: string;
  readonly menuText: string;
  /** What the phone's sound settings call the sound this kind sets. */
  readonly settingName: string;
}

export const ringtoneKinds: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = {
  [RingtoneKind.ringtone]: {
    channelMethod: 'setRingtone',
    word: 'Ringtone',
    menuText: 'Set as ringtone',
    settingName: 'phone ringtone',
  },
  [RingtoneKind.notification]: {
    channelMethod: 'setNotification',
    word: 'Notification',
    menuText: 'Set as notification',
    settingName: 'default notification sound',
  },
  [RingtoneKind.alarm]: {
    channelMethod: 'setAlarm',
    word: 'Alarm',
    menuText: 'Set as alarm',
    settingName: 'default alarm sound',
  },
};

/** The offered kinds, always in the order ringtone, notification, alarm. */
export function offeredRingtoneKinds(flags: {
  readonly ringtoneEnabled: boolean;
  readonly notificationSoundEnabled: boolean;
  readonly alarmEnabled: boolean;
}): RingtoneKind[] {
  const kinds: RingtoneKind[] = [];
  if (flags.ringtoneEnabled) kinds.push(RingtoneKind.ringtone);
  if (flags.notificationSoundEnabled) kinds.push(RingtoneKind.notification);
  if (flags.alarmEnabled) kinds.push(RingtoneKind.alarm);
  return kinds;
}

export enum AudioType {
  asset = 'asset',
  network = 'network',
}

export function audioTypeOf(address: string): AudioType {
  return address.startsWith('http://') || address.startsWith('https://')
    ? AudioType.network
    : AudioType.asset;
}
