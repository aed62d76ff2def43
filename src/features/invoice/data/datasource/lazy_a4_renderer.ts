import type { A4PdfRenderer } from '../repositoryimpl/invoice_repository_impl';

/**
 * A renderer made on the first PDF: the PDF builder's code is fetched then, not at start-up.
 * A make that fails is not kept, so the next PDF tries again.
 */
export function lazyA4Renderer(make: () => Promise<A4PdfRenderer>): A4PdfRenderer {
  let made: Promise<A4PdfRenderer> | undefined;
  return {
    async buildA4(input, profile, strings, marks) {
      const making = (made ??= make());
      let renderer: A4PdfRenderer;
      try {
        renderer = await making;
      } catch (error) {
        if (made === making) made = undefined;
        throw error;
      }
      return renderer.buildA4(input, profile, strings, marks);
    },
  };
}
