// What the app needs of the phone runtime. Screens and core modules reach phone
// services only through this interface.

export interface BridgeError {
  code?: number;
  message: string;
}

export type Fail = (error: BridgeError) => void;

export interface PaymentChannel {
  id: string;
  description?: string;
}

/** A message sent through a share service: a mini-program card or pictures. */
export interface ShareMessage {
  type?: 'miniProgram' | 'image' | 'text' | 'web';
  title?: string;
  content?: string;
  thumbs?: string[];
  pictures?: string[];
  href?: string;
  miniProgram?: { id: string; path: string; webUrl: string; type: number };
  extra?: { scene: 'WXSceneSession' | 'WXSceneTimeline' };
}

export interface ShareService {
  readonly id: string;
  readonly description?: string;
  /** Whether the service has been authorised. */
  readonly authenticated: boolean;
  authorize(success: () => void, fail: Fail): void;
  send(message: ShareMessage, success: () => void, fail: Fail): void;
}

export interface LoginService {
  readonly id: string;
  /** The user record after a successful login or getUserInfo. */
  readonly userInfo: Record<string, unknown> | null;
  login(success: () => void, fail: Fail): void;
  getUserInfo(success: () => void, fail: Fail): void;
  logout(success: () => void, fail: Fail): void;
}

export interface Bitmap {
  /** Loads base64 picture data (a data address). */
  loadBase64Data(data: string, success: () => void, fail: Fail): void;
  /** Saves to an app-private path; success gives the saved path. */
  save(
    path: string,
    options: { overwrite: boolean; quality: number },
    success: (saved: { target: string }) => void,
    fail: Fail,
  ): void;
  clear(): void;
}

export interface WaitingHandle {
  close(): void;
}

export interface Bridge {
  /** Runs `fn` once the bridge is ready; at once when it already is. */
  ready(fn: () => void): void;
  /** "Android" or "iOS". */
  osName(): 'Android' | 'iOS';
  setStatusBarStyle(style: 'dark' | 'light'): void;

  /** Current network type; 1 means no network. */
  networkType(): number;
  onNetworkChange(listener: () => void): void;

  getPaymentChannels(success: (channels: PaymentChannel[]) => void, fail: Fail): void;
  /** Exactly one of success or fail is called, once. */
  requestPayment(
    channel: PaymentChannel | null,
    statement: string,
    success: (result: unknown) => void,
    fail: Fail,
  ): void;

  getShareServices(success: (services: ShareService[]) => void, fail: Fail): void;
  getLoginServices(success: (services: LoginService[]) => void, fail: Fail): void;

  /** Camera capture; nothing is called when the user cancels. */
  captureImage(success: (path: string) => void, fail?: Fail): void;
  /** Gallery pick of one picture; nothing is called when the user cancels. */
  pickImage(success: (path: string) => void, fail?: Fail): void;
  /** Saves a picture path or address to the gallery; a refusal is reported at once. */
  saveImageToGallery(path: string, success: () => void, fail: Fail): void;
  createBitmap(id: string): Bitmap;

  /** POSTs one file under the field "file"; completion gives the status and the reply text. */
  upload(
    url: string,
    filePath: string,
    complete: (status: number, responseText: string) => void,
    fields?: Record<string, string>,
  ): void;
  /** Downloads an address; completion gives the file name and the status. */
  download(url: string, complete: (filename: string, status: number) => void): void;
  /** Installs a downloaded package. */
  install(filename: string, success: () => void, fail: Fail): void;

  showWaiting(text?: string): WaitingHandle;
  closeWaiting(): void;
  alert(message: string, close?: () => void, title?: string, button?: string): void;
  /** The callback gets the pressed button's index. */
  confirm(message: string, callback: (index: number) => void, title?: string, buttons?: string[]): void;
  toast(message: string): void;

  quit(): void;
  openURL(url: string): void;
  /** Launches an app by Android package id or iOS launch address; fail reports it could not. */
  launchApp(target: { pname?: string; action?: string }, fail: Fail): void;

  /** The handler last installed is called on each back-key press. */
  setBackHandler(handler: () => void): void;
}
