/** The iOS plate keyboard plug-in: the plate typed, or undefined when closed without one. */
export interface PlateKeyboardPlugin {
  open(o: {
    /** The plate it starts with. */
    value: string
    /** Shows its own input line above the keys. */
    showInput: boolean
    /** Offers the longer new-energy plates. */
    newEnergy: boolean
    /** Hides itself once the plate is complete. */
    hideAfterInput: boolean
  }): Promise<string | undefined>
}
