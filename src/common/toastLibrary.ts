// The toast of the UI library, with its animation library: loaded on first use (see Toast.ts).

export { Toast as default } from 'antd-mobile';
