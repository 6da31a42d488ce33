// The records of every controller: shared reply shapes in types/common.ts, each feature area's
// records in types/<area>.ts, the login record in the shell.
export type { LoginInfo } from "../shell/loginRecord";
export * from "./types/accounts";
export * from "./types/archive";
export * from "./types/chinese";
export * from "./types/collection";
export * from "./types/common";
export * from "./types/english";
export * from "./types/evaluation";
export * from "./types/exam";
export * from "./types/knowledge";
export * from "./types/planner";
export * from "./types/relation";
export * from "./types/speech";
export * from "./types/usercenter";
