import { NativeModules, Platform } from 'react-native';

// What the phone's own dialog was handed, caught at the native module each platform's Alert calls
// (AlertManager on iOS, DialogManagerAndroid on Android), and a press answered the way that platform answers.
export type PhoneDialog = {
  title: string;
  message: string;
  buttons: string[];
  press: (text: string) => void;
};

type IosArgs = { title: string; message?: string; buttons: Record<string, string>[] };
type IosCallback = (id: number, value: string) => void;

const ANDROID = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};
const ANDROID_SLOTS = ['buttonNeutral', 'buttonNegative', 'buttonPositive'] as const;
type AndroidConfig = { title: string; message: string } & Partial<
  Record<(typeof ANDROID_SLOTS)[number], string>
>;
type AndroidAction = (action: string, key: number) => void;

const shown: PhoneDialog[] = [];

function dialog(title: string, message: string, buttons: { text: string; press: () => void }[]): PhoneDialog {
  return {
    title,
    message,
    buttons: buttons.map((button) => button.text),
    press: (text) => {
      const button = buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`The dialog "${title}" has no button "${text}"`);
      button.press();
    },
  };
}

function watchIos() {
  jest.spyOn(NativeModules.AlertManager, 'alertWithArgs').mockImplementation((...call: unknown[]) => {
    const [args, callback] = call as [IosArgs, IosCallback];
    const buttons = args.buttons.map((entry) => {
      const [id, text] = Object.entries(entry)[0] ?? ['', ''];
      return { text, press: () => callback(Number(id), '') };
    });
    // Given no button, iOS draws its own "OK", which only closes the dialog.
    const drawn = buttons.length ? buttons : [{ text: 'OK', press: () => undefined }];
    shown.push(dialog(args.title, args.message ?? '', drawn));
  });
}

// The Jest set-up of React Native has no Android dialog module; Alert looks it up on first use.
const androidDialogs = {
  getConstants: () => ANDROID,
  showAlert: (config: AndroidConfig, _onError: unknown, onAction: AndroidAction) => {
    const buttons = ANDROID_SLOTS.flatMap((slot) => {
      const text = config[slot];
      return text === undefined
        ? []
        : [{ text, press: () => onAction(ANDROID.buttonClicked, ANDROID[slot]) }];
    });
    shown.push(dialog(config.title, config.message, buttons));
  },
};

/** Starts recording the phone's dialogs; the list grows as they are shown. */
export function watchPhoneDialogs(): PhoneDialog[] {
  shown.length = 0;
  if (Platform.OS === 'android') NativeModules.DialogManagerAndroid = androidDialogs;
  else watchIos();
  return shown;
}
