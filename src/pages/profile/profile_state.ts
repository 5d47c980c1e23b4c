/** The member page keeps nothing of its own: everything comes from its member. */
export class ProfileState {}
