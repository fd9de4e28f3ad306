/** Whether the follow-button tooltip is shown. */
export enum TooltipVisibility {
  visible,
  invisible,
}
