// Implemented by leaveApp.ts (Android), leaveApp.ios.ts and leaveApp.web.ts.
export type LeaveAppModule = { leaveApp: () => void };
