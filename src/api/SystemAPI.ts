// Wrappers of the SystemAPI controller: messages and the unread count.
import { sendAsync, sendOr, tokenParam } from "../shell/request";
import type { MessageRecord } from "./types";

const C = "SystemAPI";

/** type: "" every type, "1" system notices, "2:3" judging notices. */
export function GetMessage(
  type: string,
  pageNo: number,
  pageSize: number,
  success?: (list: MessageRecord[]) => void,
  error?: () => void,
): Promise<MessageRecord[] | undefined> {
  return sendAsync<MessageRecord[]>(
    {
      controller: C,
      action: "GetMessage",
      method: "GET",
      query: [tokenParam(), ["type", type], ["pageNo", pageNo], ["pageSize", pageSize]],
    },
    success,
    error,
  );
}

export function SendMessage(
  title: string,
  type: string | number,
  content: string,
  sender: string,
  receiver: string,
  stage: string,
  subject: string,
  param1: string,
  param2: string,
): Promise<unknown> {
  return sendOr<unknown>(
    {
      controller: C,
      action: "SendMessage",
      method: "GET",
      query: [
        tokenParam(),
        // free texts (a user's alias, a paper's name) travel component-escaped
        ["title", title, "component"],
        ["type", type],
        ["content", content, "component"],
        ["sender", sender],
        ["receiver", receiver],
        ["stage", stage],
        ["subject", subject],
        ["param1", param1],
        ["param2", param2],
      ],
      reply: "bare",
    },
    false,
  );
}

/** msgid: a message id, or "AllUnread" for every unread message. */
export function SetReadedMessage(msgid: string): Promise<unknown> {
  return sendOr<unknown>(
    {
      controller: C,
      action: "SetReadedMessage",
      method: "GET",
      query: [tokenParam(), ["msgid", msgid]],
      reply: "bare",
    },
    false,
  );
}

/** The bare count of unread messages (text or number); 0 on failure. */
export function GetUnReadMessageCount(): Promise<unknown> {
  return sendOr<unknown>(
    { controller: C, action: "GetUnReadMessageCount", method: "GET", query: [tokenParam()], reply: "bare" },
    0,
  );
}
