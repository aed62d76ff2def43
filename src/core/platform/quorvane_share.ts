import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface WhatsAppPdfOptions {
  /** Full path or file URI of the PDF in the app's temporary folder. */
  readonly path: string;
  /** The covering message. */
  readonly text: string;
  /** The customer's mobile as "91" and ten digits, or the empty text for none. */
  readonly e164: string;
}

export interface PrintPdfOptions {
  /** Full path or file URI of the PDF to print. */
  readonly path: string;
  /** The name the print service shows for the job. */
  readonly jobName: string;
}

/** The app's own plugin in the Android host: hands a PDF to WhatsApp, or to the print service. */
export interface QuorvaneSharePlugin {
  /** `value` is true only when WhatsApp has taken the file and the message. */
  whatsappPdf(options: WhatsAppPdfOptions): Promise<{ value: boolean }>;
  print(options: PrintPdfOptions): Promise<void>;
}

/** A browser has no WhatsApp hand-over and prints its own way (the page images and `window.print()`). */
class QuorvaneShareWeb extends WebPlugin implements QuorvaneSharePlugin {
  async whatsappPdf(_options: WhatsAppPdfOptions): Promise<{ value: boolean }> {
    return { value: false };
  }

  async print(_options: PrintPdfOptions): Promise<void> {
    throw this.unavailable('Printing a PDF file is not available in a browser.');
  }
}

export const QuorvaneShare = registerPlugin<QuorvaneSharePlugin>('QuorvaneShare', {
  web: () => new QuorvaneShareWeb(),
});
