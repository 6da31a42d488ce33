// Wrappers of the SystemAPI controller: messages and the unread count.
import { controller, send, sendOr, sendUnread, tokenParam } from "../shell/request";
import { isRecordList } from "./guards";
import type { MessageRecord } from "./types";

const api = controller("SystemAPI");

/** Asynchronous. type: "" every type, "1" system notices, "2:3" judging notices. */
export function GetMessage(type: string, pageNo: number, pageSize: number): Promise<MessageRecord[]> {
  const query = [tokenParam(), ["type", type], ["pageNo", pageNo], ["pageSize", pageSize]] as const;
  return send(api.get("GetMessage", query), isRecordList<MessageRecord>);
}

export interface SendMessageParams {
  title: string;
  type: string | number;
  content: string;
  sender: string;
  receiver: string;
  stage: string;
  subject: string;
  param1: string;
  param2: string;
}

/** True once the service took the message (its reply is not read); false for a refusal, a page or no reply. */
export function SendMessage(p: SendMessageParams): Promise<boolean> {
  const query = [
    tokenParam(),
    // free texts (a user's alias, a paper's name) travel component-escaped
    ["title", p.title, "component"],
    ["type", p.type],
    ["content", p.content, "component"],
    ["sender", p.sender],
    ["receiver", p.receiver],
    ["stage", p.stage],
    ["subject", p.subject],
    ["param1", p.param1],
    ["param2", p.param2],
  ] as const;
  return sendUnread(api.get("SendMessage", query));
}

/** msgid: a message id, or "AllUnread" for every unread message. */
export function SetReadedMessage(msgid: string): Promise<unknown> {
  return sendOr<unknown>(api.get("SetReadedMessage", [tokenParam(), ["msgid", msgid]], { reply: "bare" }), false);
}

/** The bare count of unread messages (text or number); 0 on failure. */
export function GetUnReadMessageCount(): Promise<unknown> {
  return sendOr<unknown>(api.get("GetUnReadMessageCount", [tokenParam()], { reply: "bare" }), 0);
}
