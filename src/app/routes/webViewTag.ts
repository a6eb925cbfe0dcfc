import { Get, type ControllerClass } from '../../framework/registry';
import type { Controller } from '../../framework/controller';

/**
 * A tag for one web page's controller: a random whole number from 0 to 9998 in decimal, drawn again
 * while another open page holds it, so two pages never share a controller.
 */
export function uniqueWebViewTag(
  cls: ControllerClass<Controller>,
  random: () => number = Math.random,
): string {
  for (;;) {
    const tag = String(Math.floor(random() * 9999));
    if (!Get.isRegistered(cls, tag)) return tag;
  }
}
