// Records of the user centre.

/** The WeChat page-SDK signature the service's signature page hands back (inside its `d`). */
export interface WxSignature {
  appid: string;
  timestamp: string | number;
  noncestr: string;
  jsapi_ticket: string;
  signature: string;
}
