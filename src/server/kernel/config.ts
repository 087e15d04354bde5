/** Settings of the simulated server that are not laboratory settings. */
export interface ServerConfig {
  /** The one-time code of two-factor sign-in and password reset (disclosed as demo_code). */
  oneTimeCode: string;
  /** Address of the public report verification page; a report's token is appended to it. */
  verifyPageUrl: string;
  /** WhatsApp's click-to-chat address; the profile's WhatsApp digits are appended to it. */
  whatsappChatUrl: string;
}

export const defaultServerConfig: ServerConfig = {
  oneTimeCode: "480917",
  verifyPageUrl: "https://www.sanvora-lab.example/projects/quillon/#/verify/",
  whatsappChatUrl: "https://wa.me/",
};
