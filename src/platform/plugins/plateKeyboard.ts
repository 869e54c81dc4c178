/** The iOS plate keyboard plug-in: the plate typed, or undefined when closed without one. */
export interface PlateKeyboardPlugin {
  open(o: { value: string }): Promise<string | undefined>
}
