export { attachment, sendDownload } from './framework/download';
export { invalid, optional, page, redirect, refuse, toast } from './framework/inertia';
export type { Area, Kit } from './routes/area';
export { type Standin, type StandinOptions, startStandin } from './server';
export { type LoggedRequest, SAMPLE_ACCOUNT, StandinState, type User } from './state';
